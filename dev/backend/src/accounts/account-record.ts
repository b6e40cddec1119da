/** One device bound to an account. */
export interface DeviceRecord {
  hwid: string;
  platform: string | null;
  model: string | null;
  updatedAt: string;
}

/**
 * One subscriber account, the backend's single record of a user: the subscriber endpoints read it,
 * the admin endpoints change it, payments extend it. Areas that keep more per user (notes, audit
 * entries, payments) key their own records by `id`.
 */
export interface AccountRecord {
  /** Stable numeric id (admin paths carry it). */
  id: number;
  /** Lower-cased e-mail; the sign-in account is matched by it. */
  email: string;
  /** Firebase uid once the user has signed in; "pending:<email>" for an invited address. */
  firebaseUid: string;
  isAdmin: boolean;
  createdAt: string;
  subscription: {
    /** "ACTIVE", "EXPIRED", "FROZEN", "REVOKED", "NONE", ... as the subscriber app shows it. */
    status: string;
    /** ISO 8601 instant, or null without an end. */
    expireAt: string | null;
    isTrial: boolean;
    /** ISO 8601 instant the account was frozen at; the days from it to `expireAt` are kept. */
    frozenAt?: string;
  };
  /** Bytes; a limit of 0 is no limit. `bought`: bytes of top-ups, carried over at a renewal. */
  traffic: { used: number; limit: number; bought?: number };
  deviceLimit: number;
  devices: DeviceRecord[];
  /** The subscription URL of the outside panel, or null while none is linked. */
  subscriptionUrl: string | null;
  /** The account's id in the outside VPN panel. */
  remnawaveUuid: string | null;
}
