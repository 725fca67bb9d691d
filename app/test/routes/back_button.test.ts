/*
 * Checks who gets a back press when the current route holds a nested navigator with a page of its
 * own. The outer navigator is set as root and the nested one registered under id 1;
 * handleBackButton then finds both through Navigators. The outcome depends on whether the host's
 * guard also covers nested pages.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { createElement } from 'react';
import { AppNavigator } from '../../src/routes/navigator';
import { Navigators } from '../../src/routes/navigators';
import { Registry } from '../../src/routes/registry';
import { handleBackButton } from '../../src/routes/back_button';
import { DialogQueue } from '../../src/utils/dialog_facility';

const page = () => createElement('p');
const navigatorOf = (names: string[]) => new AppNavigator(names.map((name) => ({ name, page })), page, new Registry());
/**
 * Leaves out the bottom entry of the stack, so an empty list means that only the starting page
 * remains.
 */
const names = (navigator: AppNavigator) => navigator.stack.slice(1).map((route) => route.name);

let nested: AppNavigator | undefined;
afterEach(() => {
  if (nested) Navigators.unregister(1, nested);
});

describe('the back button over a route with a nested navigator', () => {
  // In the last row the guard would refuse, but it is never asked: the nested page takes the press
  // and closes, while the host stays.
  it.each([
    { guard: 'takes the back for its nested pages', guardsNested: true, refuses: true, asked: 1, root: ['/host'], inner: ['/help'] },
    { guard: 'takes the back for its nested pages, and lets it go', guardsNested: true, refuses: false, asked: 1, root: ['/host'], inner: [] },
    { guard: 'is asked for its own pop only', guardsNested: false, refuses: true, asked: 0, root: ['/host'], inner: [] },
  ])('a guard that $guard', ({ guardsNested, refuses, asked, root, inner }) => {
    const outer = navigatorOf(['/host']);
    Navigators.setRoot(outer);
    void outer.toNamed('/host');
    nested = navigatorOf(['/help']);
    Navigators.register(1, nested);
    void nested.toNamed('/help');
    let calls = 0;
    const host = outer.current!;
    // Counts each ask. A false result keeps the page open.
    host.willPop = () => (calls++, !refuses);
    host.guardsNested = guardsNested;

    // The press counts as handled in all three rows, also when the guard refuses. The queue is
    // empty, so no dialog takes it first.
    expect(handleBackButton(new DialogQueue())).toBe(true);
    expect({ calls, root: names(outer), inner: names(nested) }).toEqual({ calls: asked, root, inner });
  });
});
