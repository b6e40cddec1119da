/** Icons by meaning; the widget picks the glyph. */
export type AnnouncementIcon = 'info' | 'warning' | 'error';

/** What the banner shows for one reply. */
export interface AnnouncementLook {
  readonly color: string;
  readonly icon: AnnouncementIcon;
  readonly title: string;
  readonly body: string;
}

const SEVERITY_LOOKS: Readonly<Record<string, Pick<AnnouncementLook, 'color' | 'icon'>>> = {
  warning: { color: '#F59E0B', icon: 'warning' },
  error: { color: '#EF4444', icon: 'error' },
};
const INFO_LOOK = { color: '#3B82F6', icon: 'info' } as const;

// A value's text form: texts as they are, anything else as JSON; absent or null is empty.
function textForm(value: unknown): string {
  if (value === undefined || value === null) return '';
  return typeof value === 'string' ? value : JSON.stringify(value);
}

/**
 * The look of a reply of "/api/announcement": none unless "active" is the boolean true; the
 * severity's exact text picks colour and icon, anything else (any other case too) is
 * information.
 */
export function announcementLook(
  reply: Readonly<Record<string, unknown>> | null,
): AnnouncementLook | null {
  if (reply?.active !== true) return null;
  const severity =
    reply.severity === undefined || reply.severity === null ? 'info' : textForm(reply.severity);
  const look = Object.hasOwn(SEVERITY_LOOKS, severity) ? SEVERITY_LOOKS[severity] : undefined;
  return { ...(look ?? INFO_LOOK), title: textForm(reply.title), body: textForm(reply.body) };
}
