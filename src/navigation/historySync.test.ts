import { BackListeners } from '../core/backListeners';
import { HistorySync } from './historySync';

// A browser history of same-document entries, and an app with a stack of routes and
// a list of open dialogs that the back press closes, top first.
function browserWithApp({ routes = 1 } = {}) {
  const entries = [0];
  let index = 0;
  const app = { routes, dialogs: new BackListeners(), blocked: false, backs: 0 };
  const pendingAnswers: (() => void)[] = [];
  let traversal: (() => void) | null = null;

  const sync: HistorySync = new HistorySync(
    {
      push: (position) => {
        entries.splice(index + 1, Infinity, position);
        index += 1;
      },
      go: (delta) => {
        // The browser moves later, as a task of its own.
        traversal = () => {
          index += delta;
          sync.onTraversal(entries[index]);
        };
      },
    },
    {
      count: () => app.routes - 1 + app.dialogs.getSnapshot().length,
      back: () => {
        app.backs += 1;
        if (app.dialogs.press() || app.blocked) return;
        if (app.routes > 1) app.routes -= 1;
        sync.sync();
      },
    },
    (run) => pendingAnswers.push(run),
  );
  app.dialogs.subscribe(sync.sync);

  return {
    app,
    sync,
    open(pages = 1) {
      app.routes += pages;
      sync.sync();
    },
    openDialog() {
      const close = app.dialogs.add(() => {
        close();
        return true;
      });
      return close;
    },
    // The browser's back button, from the user.
    back() {
      if (index === 0) return 'left the app';
      index -= 1;
      sync.onTraversal(entries[index]);
      return 'stayed';
    },
    forward() {
      if (index === entries.length - 1) return;
      index += 1;
      sync.onTraversal(entries[index]);
    },
    // Lets the browser's traversals and the app's answers run.
    settle() {
      while (traversal || pendingAnswers.length > 0) {
        const move = traversal;
        traversal = null;
        move?.();
        pendingAnswers.splice(0).forEach((run) => run());
      }
    },
    get place() {
      return { index, entries: entries.slice(0, index + 1) };
    },
  };
}

describe('HistorySync', () => {
  it('keeps one entry per page above the first, and leaves only from the first page', () => {
    const browser = browserWithApp();
    browser.open(2);
    expect(browser.place).toEqual({ index: 2, entries: [0, 1, 2] });
    expect(browser.back()).toBe('stayed');
    browser.settle();
    expect(browser.app.routes).toBe(2);
    expect(browser.back()).toBe('stayed');
    browser.settle();
    expect(browser.app.routes).toBe(1);
    expect(browser.back()).toBe('left the app');
  });

  it('closes the top dialog before the page beneath it', () => {
    const browser = browserWithApp();
    browser.open();
    browser.openDialog();
    browser.openDialog();
    expect(browser.place.index).toBe(3);
    browser.back();
    browser.settle();
    expect(browser.app.dialogs.getSnapshot()).toHaveLength(1);
    expect(browser.app.routes).toBe(2);
    browser.back();
    browser.back();
    browser.settle();
    expect(browser.app.dialogs.getSnapshot()).toHaveLength(0);
    expect(browser.app.routes).toBe(1);
    expect(browser.place.index).toBe(0);
  });

  it('follows the pages and dialogs the app closes itself', () => {
    const browser = browserWithApp();
    browser.open(3);
    const close = browser.openDialog();
    close();
    browser.app.routes = 2;
    browser.sync.sync();
    browser.settle();
    expect(browser.place.index).toBe(1);
    browser.open();
    expect(browser.place).toEqual({ index: 2, entries: [0, 1, 2] });
  });

  it('puts the entry back when the back press changes nothing', () => {
    const browser = browserWithApp();
    browser.open();
    browser.app.blocked = true;
    browser.back();
    expect(browser.place.index).toBe(0);
    browser.settle();
    expect(browser.place.index).toBe(1);
    expect(browser.app.routes).toBe(2);
    expect(browser.back()).toBe('stayed');
  });

  it('undoes the forward button, which a phone does not have', () => {
    const browser = browserWithApp();
    browser.open();
    browser.back();
    browser.settle();
    browser.forward();
    browser.settle();
    expect(browser.place.index).toBe(0);
    expect(browser.app.routes).toBe(1);
    expect(browser.app.backs).toBe(1);
  });

  it('takes an entry of an earlier page load as the first page', () => {
    const browser = browserWithApp();
    browser.open(2);
    browser.sync.onTraversal(undefined);
    browser.settle();
    expect(browser.app.backs).toBe(2);
    expect(browser.app.routes).toBe(1);
  });
});
