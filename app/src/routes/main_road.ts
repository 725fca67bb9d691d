/** The code loaded with the main road's screens, once the first screen after the splash has painted. */
export const mainRoad: { preload(): Promise<unknown> }[] = [];

/** Loads `load` with the main road's screens: the code of a main-road route that comes with its controllers. */
export function preloadWithMainRoad(load: () => Promise<unknown>): void {
  mainRoad.push({ preload: load });
}
