// Chart.js needs its parts registered once before any chart draws: those of bars with lines over them.
// Import this module (never chart.js itself) from the screens that draw charts,
// so the library stays out of the first load.
import {
  BarController,
  BarElement,
  CategoryScale,
  Chart,
  Legend,
  LinearScale,
  LineController,
  LineElement,
  PointElement,
  Tooltip,
  type Plugin,
} from 'chart.js';
import annotationPlugin from 'chartjs-plugin-annotation';
import { CANVAS_FONT_FAMILY, watchCanvasText } from '../theme/canvas_font';

// Every chart writes in the app font and draws again once the faces of its texts have arrived.
Chart.defaults.font.family = CANVAS_FONT_FAMILY;
const fontWatches = new WeakMap<Chart, () => void>();
const appFontText: Plugin = {
  id: 'appFontText',
  afterInit(chart) {
    fontWatches.set(chart, watchCanvasText(chart.ctx, () => chart.draw()));
  },
  afterDestroy(chart) {
    fontWatches.get(chart)?.();
    fontWatches.delete(chart);
  },
};

Chart.register(
  BarController,
  BarElement,
  CategoryScale,
  Legend,
  LinearScale,
  LineController,
  LineElement,
  PointElement,
  Tooltip,
  annotationPlugin,
  appFontText,
);

export { Bar } from 'react-chartjs-2';
export type { ChartData, ChartOptions } from 'chart.js';
