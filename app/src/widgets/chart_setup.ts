// Chart.js needs its parts registered once before any chart draws.
// Import this module (never chart.js itself) from the screens that draw charts,
// so the library stays out of the first load.
import {
  ArcElement,
  BarController,
  BarElement,
  CategoryScale,
  Chart,
  Filler,
  Legend,
  LinearScale,
  LineController,
  LineElement,
  PointElement,
  ScatterController,
  Tooltip,
} from 'chart.js';
import annotationPlugin from 'chartjs-plugin-annotation';

Chart.register(
  ArcElement,
  BarController,
  BarElement,
  CategoryScale,
  Filler,
  Legend,
  LinearScale,
  LineController,
  LineElement,
  PointElement,
  ScatterController,
  Tooltip,
  annotationPlugin,
);

export { Bar, Chart as ReactChart, Doughnut, Line, Scatter } from 'react-chartjs-2';
export type { ChartData, ChartOptions } from 'chart.js';
