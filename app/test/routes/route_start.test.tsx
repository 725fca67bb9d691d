/*
 * Checks that a route's start callback runs once per route, however often its view is mounted. The
 * log records renders and starts in order, which tells a start made by the binding from one made
 * by the view.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { cleanup, render } from '@testing-library/react';
import { AppNavigator } from '../../src/routes/navigator';
import { Registry } from '../../src/routes/registry';
import { RouteContext, startRouteNow, useRouteStart } from '../../src/routes/route_context';
import type { Registration } from '../../src/routes/route_entry';

afterEach(cleanup);

/**
 * Logs during render and asks for the start through the hook, so their order in the log is the
 * order in which they happen.
 */
function Screen({ log }: { log: string[] }) {
  log.push('render');
  useRouteStart(() => log.push('start'));
  return <div>screen</div>;
}

function openAndShow(binding: (log: string[]) => Registration[]): string[] {
  const log: string[] = [];
  const navigator = new AppNavigator([{ name: '/screen', page: () => <Screen log={log} />, binding: binding(log) }], () => <div>home</div>, new Registry());
  void navigator.toNamed('/screen');
  const route = navigator.current!;
  // The provider hands the view its route. Component state is lost on unmount, so the knowledge
  // that the start has run must be kept with the route.
  const view = render(<RouteContext.Provider value={route}>{route.screen}</RouteContext.Provider>);
  // The navigator may mount the view of a route again; the start stays once.
  view.unmount();
  render(<RouteContext.Provider value={route}>{route.screen}</RouteContext.Provider>);
  return log;
}

describe('a route\'s start', () => {
  // Each list ends in a second "render" from the remount, with no second "start" after it.
  it.each<[string, (log: string[]) => Registration[], string[]]>([
    ['runs after the first render when only the view starts it', () => [], ['render', 'start', 'render']],
    ['runs before the first render when the binding starts it, and the view does not run it again', (log) => [(_args, route) => startRouteNow(route, () => log.push('start'))], ['start', 'render', 'render']],
  ])('%s', (_name, binding, expected) => {
    expect(openAndShow(binding)).toEqual(expected);
  });
});
