/*
 * Turns a raw series into a line chart with its own HTML tooltip. The series is first reduced to
 * values, which feed the chart data, while the tooltip hook supplies a callback for the chart
 * options and the state that the tooltip element beside the canvas draws. Fewer than two values
 * give a text in place of the chart.
 */
import type { ChartData, ChartOptions } from 'chart.js';
import { type ReactNode, useMemo } from 'react';
import { Line } from 'react-chartjs-2';
import { AdminColors } from '../../widgets/admin-colors.ts';
import { onlineTooltipText, seriesValues, TOO_FEW_POINTS_TEXT } from './chart-data.ts';
import { ChartTooltip, useChartTooltip } from './chart-tooltip.tsx';
import { CHART_ANIMATION } from './charts-setup.ts';

/** The online users of the last 24 hours: a smooth green line over a faint filled area. */
export function OnlineChart(props: { series: readonly unknown[] }): ReactNode {
  const values = useMemo(() => seriesValues(props.series, 'online'), [props.series]);
  const { tip, external } = useChartTooltip(onlineTooltipText);
  // Memoised so that a re-render with the same series hands the chart the same object and causes
  // no needless chart update. The x labels are just the indexes.
  const data = useMemo<ChartData<'line'>>(
    () => ({
      labels: values.map((_, index) => index),
      datasets: [
        {
          data: values,
          borderColor: AdminColors.green,
          backgroundColor: `${AdminColors.green}26`,
          borderWidth: 2,
          fill: true,
          tension: 0.4,
          pointRadius: 0,
          pointHoverRadius: 0,
          pointHitRadius: 12,
        },
      ],
    }),
    [values],
  );
  // The built-in tooltip is disabled, and Chart.js calls the external handler instead. With
  // intersect off, the pointer need not touch the line to select an index.
  const options = useMemo<ChartOptions<'line'>>(
    () => ({
      responsive: true,
      maintainAspectRatio: false,
      animation: CHART_ANIMATION,
      interaction: { mode: 'index', intersect: false },
      scales: {
        x: { display: false, grid: { display: false }, border: { display: false } },
        y: { display: false, grid: { display: false }, border: { display: false } },
      },
      plugins: { legend: { display: false }, tooltip: { enabled: false, external } },
    }),
    [external],
  );
  // This return has to stay below the hooks, since React needs the same hooks to run in each
  // render.
  if (values.length < 2) {
    return <div className="admin-center admin-grey">{TOO_FEW_POINTS_TEXT}</div>;
  }
  return (
    <div className="admin-chart">
      <Line data={data} options={options} aria-label="График онлайна" role="img" />
      <ChartTooltip tip={tip} color={AdminColors.green} bold />
    </div>
  );
}
