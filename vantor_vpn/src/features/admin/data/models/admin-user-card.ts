import {
  isJsonObject,
  JsonFormatError,
  type JsonObject,
  readObjectList,
} from '../../../../core/utils/json-fields.ts';
import {
  AuditItem,
  DeviceItem,
  NoteItem,
  type PanelInfo,
  PaymentItem,
  readPanel,
  UserInfo,
} from './user-card-parts.ts';

/** Everything the backend knows about one user; the lists keep the server's order. */
export class AdminUserCard {
  constructor(
    readonly user: UserInfo,
    readonly panel: PanelInfo | undefined,
    readonly devices: readonly DeviceItem[],
    readonly payments: readonly PaymentItem[],
    readonly notes: readonly NoteItem[],
    readonly audit: readonly AuditItem[],
  ) {}

  /** Reads the card body; fails as a whole at the first field that breaks its rule. */
  static fromJson(json: JsonObject): AdminUserCard {
    const user = json.user;
    if (!isJsonObject(user)) throw new JsonFormatError('"user" must be an object.');
    return new AdminUserCard(
      UserInfo.fromJson(user),
      readPanel(json.panel),
      readObjectList(json, 'devices', DeviceItem.fromJson),
      readObjectList(json, 'payments', PaymentItem.fromJson),
      readObjectList(json, 'notes', NoteItem.fromJson),
      readObjectList(json, 'audit', AuditItem.fromJson),
    );
  }
}
