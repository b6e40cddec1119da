import type { Chart, TooltipModel } from 'chart.js';
import { type ReactNode, useCallback, useState } from 'react';

/** What the tooltip shows and where (in the chart's own pixels). */
export interface ShownTip {
  text: string;
  x: number;
  y: number;
}

/**
 * The chart's tooltip as a small dark box over the canvas, so its text is real text: chart.js
 * reports where and what through its external tooltip hook.
 */
export function useChartTooltip(format: (value: number) => string) {
  const [tip, setTip] = useState<ShownTip | undefined>(undefined);
  const external = useCallback(
    (context: { chart: Chart; tooltip: TooltipModel<'line' | 'bar'> }) => {
      const { tooltip } = context;
      const point = tooltip.dataPoints?.[0];
      if (tooltip.opacity === 0 || !point) {
        setTip(undefined);
        return;
      }
      const value = typeof point.raw === 'number' ? point.raw : 0;
      setTip({ text: format(value), x: tooltip.caretX, y: tooltip.caretY });
    },
    [format],
  );
  return { tip, external };
}

/** The tooltip box: centred above the touched point. */
export function ChartTooltip(props: {
  tip: ShownTip | undefined;
  color: string;
  bold?: boolean;
}): ReactNode {
  if (!props.tip) return null;
  return (
    <div
      className="admin-chart-tooltip"
      role="tooltip"
      style={{
        left: props.tip.x,
        top: props.tip.y,
        color: props.color,
        fontWeight: props.bold ? 700 : 400,
      }}
    >
      {props.tip.text}
    </div>
  );
}
