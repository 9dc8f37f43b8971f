import { AlbumTapGuard } from './albumTapGuard';

describe('AlbumTapGuard', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  function setup() {
    const onFirstTap = jest.fn();
    const open = jest.fn();
    return { guard: new AlbumTapGuard({ onFirstTap, open }), onFirstTap, open };
  }

  it('opens one album page 800 ms after a burst of taps, reading the album once', () => {
    const { guard, onFirstTap, open } = setup();
    guard.tap();
    jest.advanceTimersByTime(300);
    guard.tap();
    guard.tap();
    expect(onFirstTap).toHaveBeenCalledTimes(1);
    jest.advanceTimersByTime(499);
    expect(open).not.toHaveBeenCalled();
    jest.advanceTimersByTime(1);
    expect(open).toHaveBeenCalledTimes(1);
    expect(guard.toquesCaderneta).toBe(0);
    jest.advanceTimersByTime(5000);
    expect(open).toHaveBeenCalledTimes(1);
  });

  it('opens another page for a tap after the first has opened', () => {
    const { guard, onFirstTap, open } = setup();
    guard.tap();
    guard.tap();
    jest.advanceTimersByTime(800);
    guard.tap();
    jest.advanceTimersByTime(800);
    expect(open).toHaveBeenCalledTimes(2);
    expect(onFirstTap).toHaveBeenCalledTimes(2);
  });

  it('opens nothing once the drawer is gone', () => {
    const { guard, open } = setup();
    guard.tap();
    guard.dispose();
    jest.advanceTimersByTime(800);
    expect(open).not.toHaveBeenCalled();
  });
});
