import { alertCircleOutline, informationCircleOutline, warningOutline } from 'ionicons/icons';
import { JsonFormatError, type JsonObject } from '../../../../core/utils/json-fields.ts';
import { AdminColors } from '../widgets/admin-colors.ts';
import { shownText } from '../widgets/record-text.ts';

/** The announcement form: the switch, the severity text and the two fields as typed. */
export interface AnnouncementDraft {
  enabled: boolean;
  severity: string;
  title: string;
  body: string;
}

export const EMPTY_ANNOUNCEMENT: AnnouncementDraft = {
  enabled: false,
  severity: 'info',
  title: '',
  body: '',
};

/** The three severities with their chip labels, in chip order. */
export const SEVERITY_CHIPS = [
  { value: 'info', label: 'Информация' },
  { value: 'warning', label: 'Предупреждение' },
  { value: 'error', label: 'Срочно' },
] as const;

const LOOKS: Readonly<Record<string, { color: string; icon: string }>> = {
  warning: { color: AdminColors.amber, icon: warningOutline },
  error: { color: AdminColors.red, icon: alertCircleOutline },
};
const INFO = { color: AdminColors.blue, icon: informationCircleOutline };

/** The preview's colour and icon: any severity but warning and error looks like info. */
export function severityLook(severity: string): { color: string; icon: string } {
  return Object.hasOwn(LOOKS, severity) ? (LOOKS[severity] as typeof INFO) : INFO;
}

const text = (value: unknown, fallback: string) =>
  value === undefined || value === null ? fallback : shownText(value);

/** The form from a loaded record; an `enabled` that is not a boolean is a format failure. */
export function announcementDraft(record: JsonObject): AnnouncementDraft {
  const enabled = record.enabled ?? false;
  if (typeof enabled !== 'boolean') throw new JsonFormatError('"enabled" must be a boolean.');
  return {
    enabled,
    severity: text(record.severity, 'info'),
    title: text(record.title, ''),
    body: text(record.body, ''),
  };
}

/** Exactly four keys, in this order; the texts trimmed. */
export function announcementRecord(draft: AnnouncementDraft): JsonObject {
  return {
    enabled: draft.enabled,
    title: draft.title.trim(),
    body: draft.body.trim(),
    severity: draft.severity,
  };
}
