// The chart library's views, fetched when a chart first draws or when a screen asks for them ahead
// (as it requests the data the charts show), never with the screen's own code.
import type { ComponentType } from 'react';
import type * as ChartSetup from './chart_setup';
import { lazyScreen } from './lazy_screen';

let loading: Promise<typeof ChartSetup> | undefined;

/** Starts fetching the chart code once; a failed fetch is tried again by the next call. */
export function preloadCharts(): Promise<typeof ChartSetup> {
  loading ??= import('./chart_setup').catch((error: unknown) => {
    loading = undefined;
    throw error;
  });
  return loading;
}

type ChartView = 'Bar';

/** A chart view that draws nothing until the chart code is there; its box keeps the place. */
function lazyChart<K extends ChartView>(name: K): (typeof ChartSetup)[K] {
  // The view takes the library view's own (generic) props and hands them on as they are.
  return lazyScreen(() => preloadCharts().then((setup) => setup[name] as ComponentType<object>), { loading: null }) as unknown as (typeof ChartSetup)[K];
}

export const Bar = lazyChart('Bar');
export type { ChartData, ChartOptions } from 'chart.js';
