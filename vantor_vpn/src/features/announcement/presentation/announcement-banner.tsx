import { IonIcon } from '@ionic/react';
import { alertCircle, informationCircle, warning } from 'ionicons/icons';
import { type CSSProperties, type ReactNode, useEffect, useState } from 'react';
import { sl } from '../../../core/di/service-locator.ts';
import { ApiClient } from '../../../core/network/api-client.ts';
import { type AnnouncementIcon, announcementLook } from '../domain/announcement-look.ts';
import './announcement-banner.css';

/** How often the announcement is fetched again. */
export const ANNOUNCEMENT_RELOAD_MS = 300_000;

const ICONS: Readonly<Record<AnnouncementIcon, string>> = {
  info: informationCircle,
  warning,
  error: alertCircle,
};

type Reply = Readonly<Record<string, unknown>>;

function isObject(value: unknown): value is Reply {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * The service announcement, fetched at once and every five minutes, shown while the backend
 * marks it active. A failed fetch keeps what was shown; the texts are shown as plain text.
 */
export function AnnouncementBanner(): ReactNode {
  const [reply, setReply] = useState<Reply | null>(null);

  useEffect(() => {
    let alive = true;
    const load = async () => {
      try {
        const { data } = await sl.get(ApiClient).http.get('/api/announcement');
        if (alive && isObject(data)) setReply({ ...data });
      } catch {
        // The next tick tries again; the error mapping has reported what it must.
      }
    };
    void load();
    const timer = setInterval(() => void load(), ANNOUNCEMENT_RELOAD_MS);
    return () => {
      alive = false;
      clearInterval(timer);
    };
  }, []);

  const look = announcementLook(reply);
  if (!look) return null;
  return (
    <div
      className="announcement-banner"
      role="status"
      aria-label="Объявление"
      style={{ '--announcement-color': look.color } as CSSProperties}
    >
      <IonIcon className="announcement-banner-icon" icon={ICONS[look.icon]} aria-hidden="true" />
      <div className="announcement-banner-texts">
        {look.title !== '' && <div className="announcement-banner-title">{look.title}</div>}
        {look.body !== '' && <div className="announcement-banner-body">{look.body}</div>}
      </div>
    </div>
  );
}
