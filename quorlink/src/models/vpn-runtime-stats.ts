import { instantFromMillis, readInteger } from './wire-readers.ts';

/** Traffic counters of the tunnel, as the native service reports them. */
export class VpnRuntimeStats {
  /** Bytes sent through the tunnel since it started. */
  readonly totalUploaded: number;
  /** Bytes received through the tunnel since it started. */
  readonly totalDownloaded: number;
  /** Current upload speed as the service reports it. */
  readonly uploadSpeed: number;
  /** Current download speed as the service reports it. */
  readonly downloadSpeed: number;
  /** When the service produced the counters. */
  readonly updatedAt: Date;
  /** When the current tunnel connected; null when unknown. */
  readonly connectedAt: Date | null;

  constructor(fields: {
    totalUploaded: number;
    totalDownloaded: number;
    uploadSpeed: number;
    downloadSpeed: number;
    updatedAt: Date;
    connectedAt?: Date | null;
  }) {
    this.totalUploaded = fields.totalUploaded;
    this.totalDownloaded = fields.totalDownloaded;
    this.uploadSpeed = fields.uploadSpeed;
    this.downloadSpeed = fields.downloadSpeed;
    this.updatedAt = new Date(fields.updatedAt.getTime());
    this.connectedAt = fields.connectedAt ? new Date(fields.connectedAt.getTime()) : null;
    Object.freeze(this);
  }

  /** Zero counters updated at the epoch, not connected. */
  static get empty(): VpnRuntimeStats {
    return new VpnRuntimeStats({
      totalUploaded: 0,
      totalDownloaded: 0,
      uploadSpeed: 0,
      downloadSpeed: 0,
      updatedAt: new Date(0),
    });
  }

  /**
   * Reads a "getStats" reply or a "quorlink/stats" event. Totals fall back to "uplinkBytes" and
   * "downlinkBytes" only when their own key is missing; unreadable numbers read as 0, a missing
   * update time as now.
   */
  static fromMap(map: Readonly<Record<string, unknown>>): VpnRuntimeStats {
    const uploaded = Object.hasOwn(map, 'totalUploaded') ? map.totalUploaded : map.uplinkBytes;
    const downloaded = Object.hasOwn(map, 'totalDownloaded')
      ? map.totalDownloaded
      : map.downlinkBytes;
    return new VpnRuntimeStats({
      totalUploaded: readInteger(uploaded),
      totalDownloaded: readInteger(downloaded),
      uploadSpeed: readInteger(map.uploadSpeed),
      downloadSpeed: readInteger(map.downloadSpeed),
      updatedAt: readStatsTime(map.updatedAt) ?? new Date(),
      connectedAt: readStatsTime(map.connectedAt),
    });
  }

  /** Milliseconds from `connectedAt` to `updatedAt` (0 when negative); null when not connected. */
  get connectionDuration(): number | null {
    if (!this.connectedAt) return null;
    return Math.max(0, this.updatedAt.getTime() - this.connectedAt.getTime());
  }
}

function readStatsTime(value: unknown): Date | null {
  const ms = readInteger(value);
  return ms < 1 ? null : instantFromMillis(ms);
}
