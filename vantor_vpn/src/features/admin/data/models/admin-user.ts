import { type JsonObject, readRequiredInt, readText } from '../../../../core/utils/json-fields.ts';

/** One user as a search or a subscription link returns it; equal when all six fields are. */
export class AdminUser {
  constructor(
    readonly id: number,
    readonly email: string,
    /** The sign-in account id; "pending:…" marks an invited user. */
    readonly firebaseUid: string,
    /** The user's id in the outside VPN panel. */
    readonly remnawaveUuid: string | undefined,
    readonly subscriptionUrl: string | undefined,
    /** Registration time as the server sent it. */
    readonly createdAt: string | undefined,
  ) {}

  /** Reads a user record; fails with `JsonFormatError` on a field of the wrong kind or a missing id. */
  static fromJson(json: JsonObject): AdminUser {
    return new AdminUser(
      readRequiredInt(json, 'id'),
      readText(json, 'email', ''),
      readText(json, 'firebaseUid', ''),
      readText(json, 'remnawaveUuid'),
      readText(json, 'subscriptionUrl'),
      readText(json, 'createdAt'),
    );
  }

  equals(other: AdminUser): boolean {
    return (
      this.id === other.id &&
      this.email === other.email &&
      this.firebaseUid === other.firebaseUid &&
      this.remnawaveUuid === other.remnawaveUuid &&
      this.subscriptionUrl === other.subscriptionUrl &&
      this.createdAt === other.createdAt
    );
  }
}
