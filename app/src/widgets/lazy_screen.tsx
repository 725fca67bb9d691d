import { lazy, Suspense, useState, type ComponentType, type ReactNode } from 'react';
import { mainRoad } from '../routes/main_road';
import { IosActivityIndicator } from './ios_activity_indicator';

/** What a route shows while its screen's code loads: the page's background with a spinner, never a blank page. */
export function ScreenLoading() {
  return (
    <div className="screen-loading" role="progressbar" aria-busy="true" style={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      <IosActivityIndicator radius={12} />
    </div>
  );
}

/** The start the splash may lead to: a new visitor's intro, or a signed-in user's main shell and home. */
export type FirstScreenOf = 'signedOut' | 'signedIn';

export interface LazyScreenOptions {
  /** On the road from the splash to a session (intro, main shell, home, study): loaded once the first screen has painted, if not before. */
  mainRoad?: boolean;
  /** Part of the first screen of that start: the splash loads it as soon as it knows where it goes. */
  firstOf?: FirstScreenOf;
  /** What shows until the code is there, for a part of a screen; the loading view otherwise. */
  loading?: ReactNode;
}

export type LazyScreen<P> = ComponentType<P> & { preload(): Promise<unknown> };

const firstScreens: Record<FirstScreenOf, LazyScreen<never>[]> = { signedOut: [], signedIn: [] };

/**
 * A screen whose code comes with `load` when it is first drawn or preloaded; the loading view shows
 * until then. A route file wraps each screen in this so that the screen's code leaves the first load:
 * `const SignInScreen = lazyScreen(() => import('./sign_in_screen').then((m) => m.SignInScreen));`
 */
export function lazyScreen<P extends object>(load: () => Promise<ComponentType<P>>, options: LazyScreenOptions = {}): LazyScreen<P> {
  let loaded: ComponentType<P> | undefined;
  let loading: Promise<{ default: ComponentType<P> }> | undefined;
  const start = () =>
    (loading ??= load().then(
      (screen) => {
        loaded = screen;
        return { default: screen };
      },
      (error: unknown) => {
        // A failed load is tried again by the next view or preload: React keeps a lazy's failure.
        loading = undefined;
        Pending = lazy(start);
        throw error;
      },
    ));
  let Pending = lazy(start);
  function LazyScreenView(props: P) {
    // Loaded before this view mounts, the screen draws at once, without a frame of the loading view;
    // the choice holds for the view's life, so the screen is never mounted twice.
    const [Screen] = useState(() => loaded);
    if (Screen) return <Screen {...props} />;
    return (
      <Suspense fallback={options.loading !== undefined ? options.loading : <ScreenLoading />}>
        <Pending {...props} />
      </Suspense>
    );
  }
  const screen = Object.assign(LazyScreenView, { preload: () => start() });
  if (options.mainRoad) mainRoad.push(screen as LazyScreen<never>);
  if (options.firstOf) firstScreens[options.firstOf].push(screen as LazyScreen<never>);
  return screen;
}

/** Loads the screens of the first screen of `start`; the splash calls this once it knows where it goes. */
export function preloadFirstScreen(start: FirstScreenOf): Promise<unknown> {
  return Promise.all(firstScreens[start].map((screen) => screen.preload()));
}

/** Loads the screens of the main road; the app calls this once its first screen after the splash has painted. */
export function preloadMainRoad(): Promise<unknown> {
  return Promise.all(mainRoad.map((screen) => screen.preload()));
}
