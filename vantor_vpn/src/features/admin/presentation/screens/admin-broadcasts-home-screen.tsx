/*
 * Shows the entry menu for messaging: a fixed set of tiles, preceded by a warning for each channel
 * the server reports as not configured. The status is requested once on mount and only adds
 * warnings, so the tiles are there from the first render and do not wait for it. A failed request
 * leaves the status unknown and the menu unchanged.
 */
import { IonIcon } from '@ionic/react';
import {
  addCircleOutline,
  documentTextOutline,
  megaphoneOutline,
  timeOutline,
  warningOutline,
} from 'ionicons/icons';
import { type ReactNode, useEffect, useState } from 'react';
import { sl } from '../../../../core/di/service-locator.ts';
import { AppPage } from '../../../../core/ui/app-page.tsx';
import { useStillShown } from '../../../../core/ui/use-still-shown.ts';
import { AdminDataSource } from '../../data/datasources/admin-data-source.ts';
import { AdminColors } from '../widgets/admin-colors.ts';
import { MenuTiles } from '../widgets/menu-tile.tsx';
import { type ChannelStatus, channelStatus } from './broadcast-look.ts';
import '../widgets/catalogue.css';

/**
 * Kept at module level because nothing in it depends on state, so each render passes the same
 * array. The order here is the order handed to the menu, and each route must match one the app's
 * router knows.
 */
const TILES = [
  {
    icon: addCircleOutline,
    accent: AdminColors.green,
    title: 'Создать рассылку',
    subtitle: 'Push / email / баннер с выбором сегмента, шаблона и расписания',
    route: '/admin/broadcasts/create',
  },
  {
    icon: timeOutline,
    accent: AdminColors.blue,
    title: 'История рассылок',
    subtitle: 'Все рассылки со статусом и статистикой',
    route: '/admin/broadcasts/list',
  },
  {
    icon: documentTextOutline,
    accent: AdminColors.amber,
    title: 'Шаблоны',
    subtitle: 'Управление шаблонами уведомлений',
    route: '/admin/templates',
  },
  {
    icon: megaphoneOutline,
    accent: AdminColors.cyan,
    title: 'In-app объявление',
    subtitle: 'Баннер сверху на главной всем пользователям',
    route: '/admin/announcement',
  },
] as const;

/**
 * Purely presentational: whether it appears is decided by the caller, and it has no way to be
 * dismissed.
 */
function Warning(props: { title: string; text: string }): ReactNode {
  return (
    <div className="admin-warning" role="note">
      <IonIcon icon={warningOutline} style={{ color: AdminColors.amber, fontSize: 22 }} />
      <div>
        <div className="admin-bold" style={{ color: AdminColors.amber }}>
          {props.title}
        </div>
        <div className="admin-small">{props.text}</div>
      </div>
    </div>
  );
}

/** Messaging's entry: channel warnings and the four tiles. */
export function AdminBroadcastsHomeScreen(): ReactNode {
  // Both channels start as undefined, meaning not known yet, which differs from false; starting
  // with false would flash both warnings until the reply came.
  const [status, setStatus] = useState<ChannelStatus>({ fcm: undefined, email: undefined });
  const stillShown = useStillShown();

  useEffect(() => {
    void (async () => {
      try {
        // The lookup, the call and the conversion of the reply share one try, so an error in any
        // of them leaves the status as it was.
        const next = channelStatus(await sl.get(AdminDataSource).broadcastsStatus());
        if (stillShown()) setStatus(next);
      } catch {
        // Unknown status shows no warning; the tiles work all the same.
      }
    })();
  }, [stillShown]);

  // The comparison with false is strict, so neither true nor undefined brings up a warning. The
  // channels are judged separately: with fcm false and email undefined, only the push warning
  // appears.
  return (
    <AppPage title="Рассылки" backHref="/admin">
      <div className="admin-list">
        {status.fcm === false && (
          <Warning
            title="Push не настроен"
            text="Задайте FCM_SERVICE_ACCOUNT_JSON в .env BFF, чтобы рассылать push."
          />
        )}
        {status.email === false && (
          <Warning
            title="Email не настроен"
            text="Подключите SMTP (Resend / Yandex 360), чтобы рассылать email."
          />
        )}
        <MenuTiles entries={TILES} />
      </div>
    </AppPage>
  );
}
