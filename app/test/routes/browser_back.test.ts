/*
 * Checks how the browser's Back and the Escape key close what lies on top: dialogs first, then
 * sheets, and for Back also routes, until Back leaves the app. A fake tab history sends popstate
 * to the same event target that installBrowserBack listens on, so tests drive the handler with
 * tab.back() and key events. The history, queue and navigator are made anew before each test. The
 * handler is installed last and removed afterwards.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { createElement } from 'react';
import { AppNavigator } from '../../src/routes/navigator';
import { Navigators } from '../../src/routes/navigators';
import { Registry } from '../../src/routes/registry';
import { installBrowserBack, type BackHistory } from '../../src/routes/browser_back';
import { DialogQueue } from '../../src/utils/dialog_facility';
import { openSheets } from '../../src/utils/open_sheets';

const page = () => createElement('p');

/** A tab's history: entries with their states and addresses, and the page's place in them. */
class TabHistory implements BackHistory {
  entries: { state: unknown; url: string }[] = [{ state: null, url: '/' }];
  index = 0;
  constructor(private readonly target: EventTarget) {}
  get state(): unknown {
    return this.entries[this.index].state;
  }
  pushState(state: unknown, _unused: string, url?: string): void {
    // As in a browser, a push drops the entries ahead of the current one. Without a url the new
    // entry keeps the present address.
    this.entries = [...this.entries.slice(0, this.index + 1), { state, url: url ?? this.entries[this.index].url }];
    this.index += 1;
  }
  back(): void {
    // At the oldest entry nothing moves and no event is sent.
    if (this.index === 0) return;
    // The index moves before the event goes out, so a listener sees the entry it arrived at and
    // may push or go back from there. The event is sent synchronously, which lets a test check the
    // result on the next line.
    this.index -= 1;
    const event = new Event('popstate') as PopStateEvent;
    Object.defineProperty(event, 'state', { value: this.state });
    this.target.dispatchEvent(event);
  }
}

let target: EventTarget;
let tab: TabHistory;
let queue: DialogQueue;
let navigator: AppNavigator;
let uninstall: () => void;
beforeEach(() => {
  target = new EventTarget();
  tab = new TabHistory(target);
  // The page the app was opened from.
  tab.pushState({ other: true }, '', '/');
  queue = new DialogQueue();
  navigator = new AppNavigator(
    ['/main', '/detail'].map((name) => ({ name, page, transition: 'none' as const })),
    page,
    new Registry(),
  );
  Navigators.setRoot(navigator);
  void navigator.offAllNamed('/main');
  // Installed after offAllNamed, so that the address function finds a current route. It drops a
  // leading slash and adds one, so /main stays /main.
  uninstall = installBrowserBack(queue, target as Window, tab, () => `/${navigator.current?.name.replace(/^\//, '')}`);
});
afterEach(() => uninstall());

/**
 * dismissible is false, yet Back and Escape are still expected to close it.
 */
const dialog = () => queue.show({ title: 't', content: 'c', dismissible: false, buttons: [] });
/**
 * Tells whether the handler took the key. The event must be cancelable, or preventDefault would
 * leave defaultPrevented false.
 */
const escape = () => {
  const event = new KeyboardEvent('keydown', { key: 'Escape', cancelable: true });
  target.dispatchEvent(event);
  return event.defaultPrevented;
};

describe("the browser's Back button", () => {
  it('closes the top dialog, then goes back a route, then leaves the app', () => {
    void navigator.toNamed('/detail');
    dialog();
    tab.back();
    // The index is 2 again: Back moved it from 2 to 1, and the handler laid its entry anew so that
    // the next Back also reaches it.
    expect([queue.open.length, navigator.current!.name, tab.index]).toEqual([0, '/detail', 2]);
    tab.back();
    expect([navigator.current!.name, tab.entries[tab.index].url]).toEqual(['/main', '/main']);
    // This time the handler lays nothing. The press moves the index from 2 to 1 and the handler
    // goes back once more, to 0.
    tab.back();
    // Nothing to close: back past the app's own entries to the page it was opened from.
    expect(tab.index).toBe(0);
    expect(navigator.current!.name).toBe('/main');
  });

  it('lays one entry of its own, also when installed again on a reloaded page', () => {
    expect(tab.entries.length).toBe(3);
    uninstall();
    // The entry of the first install is still the current one and is used again. Assigning
    // uninstall lets afterEach remove this second handler.
    uninstall = installBrowserBack(queue, target as Window, tab);
    expect(tab.entries.length).toBe(3);
  });

  it('leaves the back of a screen opened above a dialog to that screen', () => {
    const rest = dialog();
    // cover ties the dialog to the screen opened above it. Until that screen closes, Back belongs
    // to the screen and the dialog stays open.
    void rest.cover(navigator.toNamed('/detail'));
    tab.back();
    expect([queue.open, navigator.current!.name]).toEqual([[rest], '/main']);
  });
});

describe('Escape', () => {
  it('closes the top dialog only', () => {
    const below = dialog();
    dialog();
    expect(escape()).toBe(true);
    expect(queue.open).toEqual([below]);
    expect(escape()).toBe(true);
    // With both dialogs gone the key is left alone, and Escape closes no route.
    expect(escape()).toBe(false);
    expect(navigator.current!.name).toBe('/main');
  });

  it('leaves a dialog under a screen opened from it', async () => {
    const rest = dialog();
    const closed = rest.cover(navigator.toNamed('/detail'));
    expect(escape()).toBe(false);
    expect(queue.open).toEqual([rest]);
    navigator.back();
    // The promise from cover settles once the screen has closed. From then on the dialog is no
    // longer covered and takes Escape again.
    await closed;
    expect(rest.covered).toBe(false);
    expect(escape()).toBe(true);
    expect(queue.open).toEqual([]);
  });
});

describe('a sheet over the screen', () => {
  it('closes with Back or Escape after the dialogs above it, before any route', () => {
    void navigator.toNamed('/detail');
    let closed = 0;
    // The callback only counts and the sheet stays registered, so it takes the second Escape and
    // then Back as well, which makes 2.
    const remove = openSheets.add(() => (closed += 1));
    try {
      dialog();
      expect(escape()).toBe(true);
      expect(closed).toBe(0);
      expect(escape()).toBe(true);
      tab.back();
      expect([closed, navigator.current!.name]).toEqual([2, '/detail']);
    } finally {
      // openSheets is shared between tests, and a sheet left in it would swallow their Back
      // presses.
      remove();
    }
    tab.back();
    expect(navigator.current!.name).toBe('/main');
  });
});
