import { BackListeners } from './backListeners';

describe('BackListeners', () => {
  it('asks the newest listener first and stops at the one that deals with the press', () => {
    const listeners = new BackListeners();
    const asked: string[] = [];
    const listener = (name: string, deals: boolean) => () => {
      asked.push(name);
      return deals;
    };
    listeners.add(listener('page', true));
    const removeDialog = listeners.add(listener('dialog', true));
    listeners.add(listener('passes', false));

    expect(listeners.press()).toBe(true);
    expect(asked).toEqual(['passes', 'dialog']);

    removeDialog();
    asked.length = 0;
    expect(listeners.press()).toBe(true);
    expect(asked).toEqual(['passes', 'page']);
  });

  it('reports a press nobody dealt with', () => {
    const listeners = new BackListeners();
    const remove = listeners.add(() => false);
    expect(listeners.press()).toBe(false);
    remove();
    expect(listeners.getSnapshot()).toEqual([]);
    expect(listeners.press()).toBe(false);
  });
});
