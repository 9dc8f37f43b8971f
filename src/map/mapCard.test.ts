import { cardNameLines, InfoTapGuard } from './mapCard';

describe('cardNameLines', () => {
  it.each([
    ['Raízes do Vento | Ana Lobo - 2014', 'Raízes do Vento ', 'Ana Lobo '],
    // Only the text before the first dash holds the author.
    ['Ecos | Rui Barros-Teixo - 2019', 'Ecos ', 'Rui Barros'],
    // The author ends at a further "| ".
    ['Asas | Inês | Marta - 2020', 'Asas ', 'Inês '],
    // A bar without a space after it introduces no author.
    ['Fios |Duarte - 2011', 'Fios ', ''],
    ['Sem separadores', 'Sem separadores', ''],
  ])('%j reads %j over %j', (nome, title, subtitle) => {
    expect(cardNameLines(nome)).toEqual({ title, subtitle });
  });
});

describe('InfoTapGuard', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('opens one page a second after the first of several taps, with what the first tap knew', () => {
    const open = jest.fn();
    const guard = new InfoTapGuard(open);
    guard.tap(false);
    jest.advanceTimersByTime(400);
    guard.tap(true);
    guard.tap(true);
    jest.advanceTimersByTime(599);
    expect(open).not.toHaveBeenCalled();
    jest.advanceTimersByTime(1);
    expect(open.mock.calls).toEqual([[false]]);
    expect(guard.toques).toBe(0);

    guard.tap(true);
    jest.advanceTimersByTime(1000);
    expect(open.mock.calls).toEqual([[false], [true]]);
  });

  it('opens nothing once disposed', () => {
    const open = jest.fn();
    const guard = new InfoTapGuard(open);
    guard.tap(false);
    guard.dispose();
    jest.advanceTimersByTime(2000);
    expect(open).not.toHaveBeenCalled();
  });
});
