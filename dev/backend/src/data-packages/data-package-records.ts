/** One fixed traffic package, as the admin console edits it. */
export interface DataPackageRecord {
  id: number;
  /** Short code, e.g. "gb5". */
  code: string;
  title: string;
  gb: number;
  priceRub: number;
  /** Smaller comes first. */
  sortOrder: number;
  enabled: boolean;
}

/** Whether top-ups are sold, and the terms of a custom amount. */
export interface TopUpSettings {
  enabled: boolean;
  pricePerGbCustom: number;
  minGbCustom: number;
  maxGbCustom: number;
}

/** The top-up offer: its terms and every package, switched-off ones included. */
export interface DataPackagesArea {
  settings: TopUpSettings;
  packages: DataPackageRecord[];
}
