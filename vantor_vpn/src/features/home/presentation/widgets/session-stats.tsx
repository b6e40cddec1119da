/*
 * Shows the live figures of a session as a row of cells described by a constant table. The outer
 * component follows only whether the status is connected, and each cell subscribes to the
 * connection cubit on its own through the function in its table entry. Frequent statistics thus
 * reach the cells without redrawing the row.
 */
import { IonIcon } from '@ionic/react';
import { arrowDown, arrowUp, pieChartOutline, timerOutline } from 'ionicons/icons';
import { type CSSProperties, memo, type ReactNode } from 'react';
import { useCubitSelector } from '../../../../core/state/hooks.ts';
import { useHolder } from '../../../../core/state/providers.tsx';
import { Formatters } from '../../../../core/utils/formatters.ts';
import { ConnectionCubit, type VpnConnectionState, VpnStatus } from '../../../vpn/index.ts';
import { HOME_COLORS } from '../../domain/subscription-badge-look.ts';

interface StatCell {
  readonly icon: string;
  readonly color: string;
  readonly caption: string;
  /**
   * Used directly as the cubit selector, so it should depend on the state alone. It returns
   * finished text: two byte counts that format alike give equal strings and no redraw.
   */
  readonly value: (state: VpnConnectionState) => string;
}

/**
 * The order here is the order on screen. The captions also serve as React keys, so they must stay
 * distinct.
 */
const CELLS: readonly StatCell[] = [
  {
    icon: arrowDown,
    color: HOME_COLORS.green,
    caption: 'Загрузка',
    value: (state) => Formatters.speed(state.downSpeed),
  },
  {
    icon: arrowUp,
    color: HOME_COLORS.blue,
    caption: 'Отдача',
    value: (state) => Formatters.speed(state.upSpeed),
  },
  {
    icon: timerOutline,
    color: HOME_COLORS.lightGrey,
    caption: 'Время',
    value: (state) => state.duration,
  },
  {
    icon: pieChartOutline,
    color: HOME_COLORS.lightGrey,
    caption: 'Трафик',
    // Received and sent bytes are added, so this is the total in both directions.
    value: (state) => Formatters.bytes(state.downBytes + state.upBytes),
  },
];

// Each cell follows only its own text, so a statistics event redraws just the figures it moved.
const Stat = memo(function Stat(props: { cell: StatCell }): ReactNode {
  // The cell objects live in the constant table and keep their identity, which lets memo skip this
  // component when only the row redraws.
  const { cell } = props;
  const value = useCubitSelector(useHolder(ConnectionCubit), cell.value);
  return (
    <figure className="home-stat" style={{ '--look': cell.color } as CSSProperties}>
      <IonIcon className="home-stat-icon" icon={cell.icon} aria-hidden="true" />
      <span className="home-stat-value">{value}</span>
      <figcaption className="home-stat-caption">{cell.caption}</figcaption>
    </figure>
  );
});

/** Speeds, time and traffic of the running session; a small gap when not connected. */
export function SessionStats(): ReactNode {
  // Reduced to a boolean, so new speeds or durations do not count as a change here.
  const connected = useCubitSelector(
    useHolder(ConnectionCubit),
    (state) => state.status === VpnStatus.connected,
  );
  // The figures are absent while connecting and in the error status too, but stay after a refused
  // stop that leaves the status connected.
  if (!connected) return <div className="home-gap-8" />;
  return (
    <div className="home-stats">
      {CELLS.map((cell) => (
        <Stat key={cell.caption} cell={cell} />
      ))}
    </div>
  );
}
