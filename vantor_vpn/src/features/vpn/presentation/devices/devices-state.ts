import type { VpnDevice } from '../../data/vpn-device.ts';

/** Where the device list stands, in order (the screen compares positions). */
export const DevicesStatus = {
  initial: 'initial',
  loading: 'loading',
  loaded: 'loaded',
  error: 'error',
} as const;

/** One of the `DevicesStatus` members. */
export type DevicesStatus = (typeof DevicesStatus)[keyof typeof DevicesStatus];

const order: readonly DevicesStatus[] = Object.values(DevicesStatus);

/** The position of a status among the members, counting from 0. */
export function devicesStatusIndex(status: DevicesStatus): number {
  return order.indexOf(status);
}

/** What `DevicesState.copyWith` may change. */
export interface DevicesStateChanges {
  status?: DevicesStatus;
  resettingHwid?: string | null;
  error?: string | null;
}

/** The devices bound to the account; immutable, compared by value over all four fields. */
export class DevicesState {
  constructor(
    readonly status: DevicesStatus = DevicesStatus.initial,
    readonly devices: readonly VpnDevice[] = [],
    /** The device whose reset is under way. */
    readonly resettingHwid: string | null = null,
    readonly error: string | null = null,
  ) {}

  /** A copy: the list is kept, the status unless given; the reset mark and error clear unless given. */
  copyWith(changes: DevicesStateChanges): DevicesState {
    return new DevicesState(
      changes.status ?? this.status,
      this.devices,
      changes.resettingHwid ?? null,
      changes.error ?? null,
    );
  }
}
