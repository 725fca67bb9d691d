import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState, type PointerEvent as ReactPointerEvent } from 'react';
import type { AppNavigator, RouteRecord } from '../routes/navigator';
import { RouteContext } from '../routes/route_context';
import { ErrorBoundary } from './error_boundary';
import './navigator_outlet.css';

/** Length of a transition when its route names none. */
export const DEFAULT_TRANSITION_MS = 300;
/** A swipe that starts this close to the left edge is a back gesture. */
const EDGE_PX = 24;

export function transitionMs(route: RouteRecord): number {
  if (route.transition === 'none') return 0;
  return route.transitionDurationMs ?? DEFAULT_TRANSITION_MS;
}

interface Leaving {
  route: RouteRecord;
  /** Popped: it slides out over the page below; replaced: it stays under the page coming in. */
  popped: boolean;
}

/** Swipes the top page back from the left edge; the route's back guard may refuse. */
function useEdgeSwipe(navigator: AppNavigator, route: RouteRecord, enabled: boolean) {
  const start = useRef<{ x: number; id: number } | null>(null);
  const [offset, setOffset] = useState(0);
  const onPointerDown = (e: ReactPointerEvent<HTMLDivElement>) => {
    if (!enabled || e.clientX > EDGE_PX) return;
    start.current = { x: e.clientX, id: e.pointerId };
    e.currentTarget.setPointerCapture?.(e.pointerId);
  };
  const onPointerMove = (e: ReactPointerEvent<HTMLDivElement>) => {
    if (start.current?.id === e.pointerId) setOffset(Math.max(0, e.clientX - start.current.x));
  };
  const onPointerUp = (e: ReactPointerEvent<HTMLDivElement>) => {
    if (start.current?.id !== e.pointerId) return;
    const width = e.currentTarget.clientWidth || window.innerWidth;
    const far = e.clientX - start.current.x > width / 3;
    start.current = null;
    setOffset(0);
    if (far && navigator.current === route) navigator.maybePop();
  };
  return { offset, handlers: { onPointerDown, onPointerMove, onPointerUp, onPointerCancel: onPointerUp } };
}

const Page = observer(function Page({
  navigator,
  route,
  state,
  entering,
}: {
  navigator: AppNavigator;
  route: RouteRecord;
  state: 'top' | 'uncovered' | 'below' | 'leaving-popped' | 'leaving-replaced';
  entering: boolean;
}) {
  const swipe = useEdgeSwipe(navigator, route, state === 'top' && route.transition === 'cupertino' && navigator.canPop);
  const classes = ['ion-page', 'v-page', `v-page--${route.transition ?? 'standard'}`];
  if (state === 'below') classes.push('ion-page-hidden');
  if (state === 'uncovered') classes.push('v-page--uncovered');
  if (state === 'leaving-popped') classes.push('v-page--leaving');
  if (state === 'leaving-replaced') classes.push('v-page--replaced');
  if (entering) classes.push('v-page--entering');
  if (route.fullscreenDialog) classes.push('v-page--dialog');
  const style = {
    animationDuration: `${transitionMs(route)}ms`,
    ...(swipe.offset > 0 ? { transform: `translateX(${swipe.offset}px)`, animation: 'none' } : {}),
  };
  return (
    <div className={classes.join(' ')} style={style} aria-hidden={state === 'top' ? undefined : true} data-route={route.name} {...swipe.handlers}>
      <RouteContext.Provider value={route}>
        <ErrorBoundary>{route.screen}</ErrorBoundary>
      </RouteContext.Provider>
    </div>
  );
});

/**
 * Draws the navigator's routes. Pages below the top stay mounted but hidden, as Ionic keeps them;
 * a page coming in or going out plays its route's transition.
 */
export const NavigatorOutlet = observer(function NavigatorOutlet({ navigator }: { navigator: AppNavigator }) {
  const stack = navigator.stack;
  const previous = useRef<RouteRecord[]>(stack);
  const [leaving, setLeaving] = useState<Leaving[]>([]);
  const [entering, setEntering] = useState<RouteRecord | null>(null);

  useEffect(() => {
    const before = previous.current;
    previous.current = stack;
    if (before === stack) return;
    const top = stack[stack.length - 1];
    const gone = before.filter((r) => !stack.includes(r));
    const popped = top !== undefined && before.includes(top);
    const timers: ReturnType<typeof setTimeout>[] = [];
    if (gone.length > 0) {
      setLeaving((list) => [...list, ...gone.map((route) => ({ route, popped }))]);
      const duration = Math.max(...gone.map(transitionMs), popped ? 0 : transitionMs(top));
      timers.push(setTimeout(() => setLeaving((list) => list.filter((l) => !gone.includes(l.route))), duration));
    }
    if (top && !popped) {
      setEntering(top);
      timers.push(setTimeout(() => setEntering((r) => (r === top ? null : r)), transitionMs(top)));
    }
    return () => timers.forEach(clearTimeout);
  }, [stack]);

  const top = stack[stack.length - 1];
  // The page a new one slides over stays in sight until the new one has come in.
  const uncovering = entering === top ? stack[stack.length - 2] : undefined;
  return (
    <div className="navigator-outlet">
      {leaving
        .filter((l) => !l.popped)
        .map((l) => (
          <Page key={l.route.key} navigator={navigator} route={l.route} state="leaving-replaced" entering={false} />
        ))}
      {stack.map((route) => (
        <Page key={route.key} navigator={navigator} route={route} state={route === top ? 'top' : route === uncovering ? 'uncovered' : 'below'} entering={route === entering} />
      ))}
      {leaving
        .filter((l) => l.popped)
        .map((l) => (
          <Page key={l.route.key} navigator={navigator} route={l.route} state="leaving-popped" entering={false} />
        ))}
    </div>
  );
});
