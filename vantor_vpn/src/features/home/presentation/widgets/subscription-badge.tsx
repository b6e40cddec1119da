/*
 * Renders the subscription line in the look chosen by the badge rule, which decides text, colour,
 * icon and whether a tap is useful. The widget follows the account info, translates the key and
 * maps the icon's meaning to a glyph. The same content is then wrapped either in a button to the
 * plans or in a plain block.
 */
import { IonIcon } from '@ionic/react';
import { chevronForward, flash, shieldCheckmark, warning } from 'ionicons/icons';
import type { CSSProperties, ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { useAppNavigation } from '../../../../core/router/navigation.ts';
import { useCubitSelector } from '../../../../core/state/hooks.ts';
import { useHolder } from '../../../../core/state/providers.tsx';
import { AccountCubit } from '../../../vpn/index.ts';
import { type BadgeIcon, subscriptionBadgeLook } from '../../domain/subscription-badge-look.ts';

/**
 * The record type demands a glyph for each meaning, so a new one cannot be forgotten here.
 */
const ICONS: Readonly<Record<BadgeIcon, string>> = {
  shield: shieldCheckmark,
  warning,
  bolt: flash,
};

/** One line of subscription state; while not active it leads to the plans. */
export function SubscriptionBadge(): ReactNode {
  const { t } = useTranslation();
  const navigation = useAppNavigation();
  const info = useCubitSelector(useHolder(AccountCubit), (state) => state.info);
  const look = subscriptionBadgeLook(info);
  // The arguments fill placeholders such as the days left or the end date; looks without any pass
  // undefined.
  const text = t(look.key, look.args);
  const style = { '--look': look.color } as CSSProperties;
  // Built once for both wrappers, so they cannot drift apart; the chevron appears only where a tap
  // leads somewhere.
  const content = (
    <>
      <IonIcon className="home-strip-icon" icon={ICONS[look.icon]} aria-hidden="true" />
      <span className="home-strip-text">{text}</span>
      {look.opensPlans && (
        <IonIcon className="home-strip-chevron" icon={chevronForward} aria-hidden="true" />
      )}
    </>
  );
  // An active subscription gets no button, so it offers neither a tap nor a keyboard stop that
  // would do nothing.
  if (!look.opensPlans) {
    return (
      <div className="home-strip home-badge" style={style} data-testid="subscription-badge">
        {content}
      </div>
    );
  }
  return (
    <button
      type="button"
      className="home-strip home-badge"
      style={style}
      data-testid="subscription-badge"
      onClick={() => navigation.push('/plans')}
    >
      {content}
    </button>
  );
}
