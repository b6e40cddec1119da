/*
 * Draws one daily series as bars with an HTML tooltip over the canvas. The raw points are turned
 * into numbers once, and both the dataset and the axis top come from those numbers. Hovering goes
 * the other way: chart.js calls the external hook, which stores the tip that ChartTooltip then
 * renders.
 */
import type { ChartData, ChartOptions } from 'chart.js';
import { type ReactNode, useCallback, useMemo } from 'react';
import { Bar } from 'react-chartjs-2';
import { AdminColors } from '../../widgets/admin-colors.ts';
import { barAxisTop, barTooltipText, NO_DATA_TEXT, seriesValues } from './chart-data.ts';
import { ChartTooltip, useChartTooltip } from './chart-tooltip.tsx';
import { CHART_ANIMATION } from './charts-setup.ts';

/** A daily series as narrow blue bars from 0, the axis topping 1.15 times the tallest (at least 1). */
export function BarChart(props: {
  series: readonly unknown[];
  valueKey: string;
  format: (whole: number) => string;
  label: string;
}): ReactNode {
  const { format } = props;
  // Memoised because data and options depend on this array: a new one on each render would rebuild
  // both, even when only the tooltip moved.
  const values = useMemo(
    () => seriesValues(props.series, props.valueKey),
    [props.series, props.valueKey],
  );
  // Pass a format with a stable identity; a new function on each render changes this callback,
  // then external, then the options.
  const tooltipText = useCallback((value: number) => barTooltipText(value, format), [format]);
  const { tip, external } = useChartTooltip(tooltipText);
  // The labels are bare positions: the category axis needs one per bar, and the hidden axis never
  // shows them.
  const data = useMemo<ChartData<'bar'>>(
    () => ({
      labels: values.map((_, index) => index),
      datasets: [
        {
          data: values,
          backgroundColor: AdminColors.blue,
          borderRadius: 2,
          barPercentage: 0.5,
          categoryPercentage: 0.9,
          maxBarThickness: 10,
          minBarLength: 0,
        },
      ],
    }),
    [values],
  );
  // The built-in tooltip is off so that only the external one appears. The axis top for values 10
  // and 20 is 23, and for all zeros 1.15, so the axis never has zero height.
  const options = useMemo<ChartOptions<'bar'>>(
    () => ({
      responsive: true,
      maintainAspectRatio: false,
      animation: CHART_ANIMATION,
      interaction: { mode: 'index', intersect: false },
      scales: {
        x: { display: false, grid: { display: false }, border: { display: false } },
        y: {
          display: false,
          min: 0,
          max: barAxisTop(values),
          grid: { display: false },
          border: { display: false },
        },
      },
      plugins: { legend: { display: false }, tooltip: { enabled: false, external } },
    }),
    [values, external],
  );
  // This return must stay below the hooks, since React needs the same hooks to run on each render,
  // with or without data.
  if (values.length === 0) return <div className="admin-center admin-grey">{NO_DATA_TEXT}</div>;
  return (
    <div className="admin-chart">
      <Bar data={data} options={options} aria-label={props.label} role="img" />
      <ChartTooltip tip={tip} color="#ffffff" />
    </div>
  );
}
