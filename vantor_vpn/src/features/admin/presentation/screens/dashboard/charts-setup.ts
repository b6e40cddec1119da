import {
  BarElement,
  CategoryScale,
  Chart,
  Filler,
  LinearScale,
  LineElement,
  PointElement,
  Tooltip,
} from 'chart.js';

// Only what the dashboard draws; this module is part of the console's chunk alone.
Chart.register(CategoryScale, LinearScale, PointElement, LineElement, BarElement, Filler, Tooltip);

/** Data changes animate over 150 ms, linearly. */
export const CHART_ANIMATION = { duration: 150, easing: 'linear' } as const;
