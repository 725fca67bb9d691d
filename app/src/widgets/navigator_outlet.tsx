import { observer } from 'mobx-react-lite';
import { startTransition, useEffect, useRef, useState, type PointerEvent as ReactPointerEvent } from 'react';
import type { AppNavigator, RouteRecord } from '../routes/navigator';
import { RouteContext } from '../routes/route_context';
import { ErrorBoundary } from './error_boundary';
import './navigator_outlet.css';

/** Length of a transition when its route names none. */
export const DEFAULT_TRANSITION_MS = 300;
/** A swipe that starts this close to the left edge is a back gesture. */
const EDGE_PX = 24;
/** How far the pointer moves before an edge press becomes a swipe. */
const CAPTURE_AFTER_PX = 8;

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
  const start = useRef<{ x: number; id: number; captured: boolean } | null>(null);
  const [offset, setOffset] = useState(0);
  const onPointerDown = (e: ReactPointerEvent<HTMLDivElement>) => {
    if (!enabled || e.clientX > EDGE_PX) return;
    start.current = { x: e.clientX, id: e.pointerId, captured: false };
  };
  const onPointerMove = (e: ReactPointerEvent<HTMLDivElement>) => {
    const from = start.current;
    if (from?.id !== e.pointerId) return;
    // The page takes the pointer only once it is dragged, so that a tap near the edge (a back arrow) stays a tap.
    if (!from.captured && Math.abs(e.clientX - from.x) > CAPTURE_AFTER_PX) {
      from.captured = true;
      e.currentTarget.setPointerCapture?.(e.pointerId);
    }
    setOffset(Math.max(0, e.clientX - from.x));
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

type PageState = 'top' | 'uncovered' | 'below' | 'leaving-popped' | 'leaving-replaced';

const Page = observer(function Page({
  navigator,
  route,
  state,
  entering,
}: {
  navigator: AppNavigator;
  route: RouteRecord;
  state: PageState;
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
/** One change of the stack: the routes that left it, whether the top was uncovered, and the new top. */
interface StackChange {
  gone: RouteRecord[];
  popped: boolean;
  top: RouteRecord | undefined;
}

export const NavigatorOutlet = observer(function NavigatorOutlet({ navigator }: { navigator: AppNavigator }) {
  const stack = navigator.stack;
  const [shown, setShown] = useState<RouteRecord[]>(stack);
  const [leaving, setLeaving] = useState<Leaving[]>([]);
  const [entering, setEntering] = useState<RouteRecord | null>(null);
  const [change, setChange] = useState<StackChange | null>(null);

  // Worked out while drawing, not after: a leaving page dropped for a single frame would be
  // mounted anew when it comes back as leaving, and its view would start over.
  if (shown !== stack) {
    const top = stack[stack.length - 1];
    const gone = shown.filter((r) => !stack.includes(r));
    const popped = top !== undefined && shown.includes(top);
    setShown(stack);
    if (gone.length > 0) setLeaving((list) => [...list, ...gone.map((route) => ({ route, popped }))]);
    if (top && !popped) setEntering(top);
    setChange({ gone, popped, top });
  }

  // Each change ends its own transitions, even when the next change comes before they are over.
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());
  useEffect(() => {
    if (!change) return;
    const { gone, popped, top } = change;
    const after = (ms: number, run: () => void) => {
      const timer = setTimeout(() => {
        timers.current.delete(timer);
        run();
      }, ms);
      timers.current.add(timer);
    };
    if (gone.length > 0) {
      const duration = Math.max(...gone.map(transitionMs), popped || !top ? 0 : transitionMs(top));
      // Taking a left page away is drawn as a transition: a tap that comes meanwhile is drawn first, not together with it.
      after(duration, () => startTransition(() => setLeaving((list) => list.filter((l) => !gone.includes(l.route)))));
    }
    if (top && !popped) after(transitionMs(top), () => setEntering((r) => (r === top ? null : r)));
  }, [change]);
  useEffect(() => {
    const pending = timers.current;
    return () => pending.forEach(clearTimeout);
  }, []);

  const top = stack[stack.length - 1];
  // The page a new one slides over stays in sight until the new one has come in.
  const uncovering = entering === top ? stack[stack.length - 2] : undefined;
  // One list keyed by route: a page that starts leaving moves within it and stays mounted.
  const pages: { route: RouteRecord; state: PageState }[] = [
    ...leaving.filter((l) => !l.popped).map((l) => ({ route: l.route, state: 'leaving-replaced' as const })),
    ...stack.map((route) => ({ route, state: route === top ? ('top' as const) : route === uncovering ? ('uncovered' as const) : ('below' as const) })),
    ...leaving.filter((l) => l.popped).map((l) => ({ route: l.route, state: 'leaving-popped' as const })),
  ];
  return (
    <div className="navigator-outlet">
      {pages.map(({ route, state }) => (
        <Page key={route.key} navigator={navigator} route={route} state={state} entering={route === entering} />
      ))}
    </div>
  );
});
