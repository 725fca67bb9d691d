/*
 * Checks the lines written as routes open and close. The navigator reports each route that comes
 * on top to its navigationLog observer, and logRouteRemovals follows the registry for the objects
 * removed with a route. Both end in console.debug, which is replaced here to collect the lines.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createElement } from 'react';
import { logRouteRemovals, navigationLog } from '../../src/routes/navigation_log';
import { AppNavigator } from '../../src/routes/navigator';
import { Registry } from '../../src/routes/registry';

afterEach(() => vi.restoreAllMocks());

describe('the navigation log', () => {
  it('writes each route that comes on top and each route closed with its objects through the log writer', async () => {
    const lines: string[] = [];
    vi.spyOn(console, 'debug').mockImplementation((line: string) => void lines.push(line));
    const page = () => createElement('div');
    const registry = new Registry();
    const navigator = new AppNavigator([{ name: '/main', page }, { name: '/todo', page }], page, registry, { observers: [navigationLog] });
    logRouteRemovals(registry);
    void navigator.toNamed('/main');
    void navigator.toNamed('/todo');
    navigator.back();
    // Lines may still arrive after back() has returned, so the test waits for them.
    await vi.waitFor(() => expect(lines.length).toBeGreaterThanOrEqual(4));
    // The first line is for the navigator's own starting route, which no call opened.
    expect(lines.slice(0, 3)).toEqual(['** GOING TO ROUTE /, isError: [false]', '** GOING TO ROUTE /main, isError: [false]', '** GOING TO ROUTE /todo, isError: [false]']);
    // Once when it was opened and once when back() uncovered it.
    expect(lines.filter((l) => l === '** GOING TO ROUTE /main, isError: [false]')).toHaveLength(2);
    expect(lines.some((l) => /deleted from memory/.test(l))).toBe(true);
  });
});
