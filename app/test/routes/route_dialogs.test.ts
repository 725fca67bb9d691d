/*
 * Checks that dialogs belong to the route that opened them. The registry is the link: the
 * navigator works on it, and tieDialogsToRoutes connects the same registry to the dialog queue, so
 * removing a route also closes its dialogs.
 */
import { describe, expect, it } from 'vitest';
import { createElement } from 'react';
import { AppNavigator } from '../../src/routes/navigator';
import { Registry } from '../../src/routes/registry';
import { tieDialogsToRoutes } from '../../src/routes/route_dialogs';
import { DialogQueue } from '../../src/utils/dialog_facility';

const page = () => createElement('div');

function setup() {
  const registry = new Registry();
  const navigator = new AppNavigator(['/main', '/detail', '/other'].map((name) => ({ name, page })), page, registry);
  const queue = new DialogQueue();
  tieDialogsToRoutes(queue, registry);
  const show = (title: string) => queue.show({ title, buttons: [], dismissible: false });
  // Read through a function so that each call sees the queue as it is then.
  const titles = () => queue.open.map((d) => d.request.title);
  return { navigator, queue, show, titles };
}

describe('dialogs across navigation', () => {
  // All five calls remove the splash route, the sole one on the stack. For offNamedUntil the
  // condition is constantly false, so no route is spared.
  it.each<[string, (navigator: AppNavigator) => unknown]>([
    ['offAllNamed', (n) => n.offAllNamed('/main')],
    ['offNamed', (n) => n.offNamed('/main')],
    ['offAndToNamed', (n) => n.offAndToNamed('/main')],
    ['offNamedUntil', (n) => n.offNamedUntil('/main', () => false)],
    ['reset', (n) => n.reset()],
  ])('%s closes the dialogs the replaced routes opened, with no result', async (_name, replace) => {
    const { navigator, show, titles } = setup();
    const onSplash = show('network');
    replace(navigator);
    expect(titles()).toEqual([]);
    // The dialog's promise has to settle, or code awaiting an answer would hang after the
    // navigation.
    expect(await onSplash.closed).toBeUndefined();
  });

  it('keeps the dialogs of a route while another opens above it, and closes them when it goes back', () => {
    const { navigator, show, titles } = setup();
    void navigator.toNamed('/detail');
    show('detail');
    void navigator.toNamed('/other');
    show('other');
    expect(titles()).toEqual(['detail', 'other']);
    navigator.back();
    expect(titles()).toEqual(['detail']);
    navigator.back();
    expect(titles()).toEqual([]);
  });

  it('gives a dialog opened while a route builds to that route', () => {
    const registry = new Registry();
    const queue = new DialogQueue();
    tieDialogsToRoutes(queue, registry);
    // The dialog appears while the page builder of "/main" runs, with the splash still below. Were
    // it tied to the splash, replacing "/main" by "/other" would leave it open.
    const opening = () => {
      queue.show({ title: 'welcome', buttons: [], dismissible: false });
      return page();
    };
    const navigator = new AppNavigator([{ name: '/main', page: opening }, { name: '/other', page }], page, registry);
    void navigator.toNamed('/main');
    void navigator.offNamed('/other');
    expect(queue.open).toEqual([]);
  });
});
