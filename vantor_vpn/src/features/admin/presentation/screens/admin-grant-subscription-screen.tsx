/*
 * Collects the terms of a subscription grant in one form object and sends them to the backend for
 * the account named by e-mail. The term can come from a chip, a calendar date or a typed number of
 * days, and each of these changes goes through its own helper, while the other fields are merged
 * in directly. On submit, grantRequestOf yields either an error text, which is shown and ends the
 * attempt, or a request for AdminDataSource. Every step after a wait first asks whether the screen
 * is still shown.
 */
import { IonChip, IonIcon, IonInput, IonItem, IonLabel, IonToggle } from '@ionic/react';
import { calendarOutline, mailOutline } from 'ionicons/icons';
import { type ReactNode, useState } from 'react';
import { sl } from '../../../../core/di/service-locator.ts';
import { AppPage } from '../../../../core/ui/app-page.tsx';
import { BusyButton } from '../../../../core/ui/busy-button.tsx';
import { useDateTimePicker } from '../../../../core/ui/date-time-picker.tsx';
import { useStillShown } from '../../../../core/ui/use-still-shown.ts';
import { AdminDataSource } from '../../data/datasources/admin-data-source.ts';
import { snack, snackFailure } from '../widgets/admin-snack.ts';
import { ChoiceChip } from '../widgets/choice-chip.tsx';
import {
  DeviceLimitField,
  GrantReasonField,
  TrafficLimitFields,
} from '../widgets/grant-limit-fields.tsx';
import {
  chooseChip,
  editCustomDays,
  type GrantSubscriptionForm,
  grantReplyText,
  grantRequestOf,
  INITIAL_GRANT_FORM,
  localDayText,
  pickEndDate,
  TERM_CHIPS,
} from './grant-subscription-form.ts';
import '../widgets/console-forms.css';
import { useBusyAction } from '../../../../core/ui/use-busy-action.ts';

/**
 * Milliseconds in 24 hours: 24 × 60 × 60 × 1000.
 */
const DAY_MS = 86_400_000;
/**
 * Counted in days from today: 5 × 365, so the calendar ends about five years ahead.
 */
const LAST_PICKABLE_DAY = 1825;

/** A section caption: small, bold, in the accent colour, upper-cased. */
function SectionLabel(props: { text: string }): ReactNode {
  return <div className="admin-caption admin-caption-upper">{props.text}</div>;
}

/** Gives one account, by e-mail, a term, a traffic and a device limit; an unknown one an invite. */
export function AdminGrantSubscriptionScreen(): ReactNode {
  // Holds the limits and the reason beside the term, so TrafficLimitFields can take the whole form
  // as its limits.
  const [form, setForm] = useState<GrantSubscriptionForm>(INITIAL_GRANT_FORM);
  const { busy, isBusy, run } = useBusyAction();
  const picker = useDateTimePicker();
  const stillShown = useStillShown();
  // Merges into the latest state rather than the drawn one, so two changes made before a redraw
  // both survive. The term fields don't pass through here, because choosing one source of the term
  // is left to chooseChip, pickEndDate and editCustomDays.
  const set = (changes: Partial<GrantSubscriptionForm>) =>
    setForm((shown) => ({ ...shown, ...changes }));

  const pickDate = async () => {
    // One reading of the clock feeds the default and both bounds, so the default of 30 days ahead
    // lies inside the range of 0 to 1825 days. A date picked earlier takes the place of the
    // default.
    const today = new Date();
    const day = await picker.pickDate({
      initial: form.pickedDate ?? new Date(today.getTime() + 30 * DAY_MS),
      min: today,
      max: new Date(today.getTime() + LAST_PICKABLE_DAY * DAY_MS),
    });
    // No day means nothing was chosen, and the form stays as it was. The updater works on the form
    // as it is now, not as it was when the calendar opened.
    if (day && stillShown()) setForm((shown) => pickEndDate(shown, day));
  };

  const submit = async () => {
    // Asked before the form is checked, so a tap during a running request neither sends again nor
    // shows an error text.
    if (isBusy()) return;
    const checked = grantRequestOf(form);
    // The result has an error key or a request, and this test is what lets TypeScript reach
    // checked.request below.
    if ('error' in checked) {
      snack(checked.error);
      return;
    }
    const { request } = checked;
    // The failure is caught inside the action, so run sees it finish normally either way.
    await run(async () => {
      try {
        const reply = await sl.get(AdminDataSource).grantSubscription(request);
        // The grant has gone through by now; leaving the screen only drops the message and the
        // clearing.
        if (!stillShown()) return;
        // Uses the address and the extend flag that were sent, since the fields may have been
        // edited during the wait.
        snack(grantReplyText(reply, request.email, request.extend));
        // Term, limits and the extend switch stay, so the same grant can be given to the next
        // account by typing another address.
        set({ email: '', reason: '' });
      } catch (error) {
        if (stillShown()) snackFailure(error);
      }
    });
  };

  return (
    <AppPage title="Выдать подписку" backHref="/admin">
      <div className="admin-form">
        <IonInput
          fill="outline"
          label="Email пользователя"
          labelPlacement="stacked"
          placeholder="user@example.com"
          type="email"
          inputmode="email"
          value={form.email}
          onIonInput={(event) => set({ email: event.detail.value ?? '' })}
        >
          <IonIcon slot="start" icon={mailOutline} aria-hidden="true" />
        </IonInput>

        <SectionLabel text="Срок" />
        <div className="admin-chip-wrap">
          {TERM_CHIPS.map((days) => (
            <ChoiceChip
              key={days}
              label={`${days} дн.`}
              selected={form.presetDays === days}
              onTap={() => setForm((shown) => chooseChip(shown, days))}
            />
          ))}
          <IonChip role="button" outline onClick={() => void pickDate()}>
            <IonIcon icon={calendarOutline} aria-hidden="true" />
            <IonLabel>
              {form.pickedDate ? `До ${localDayText(form.pickedDate)}` : 'Произвольная дата'}
            </IonLabel>
          </IonChip>
        </div>
        <IonInput
          fill="outline"
          label="Или произвольное число дней"
          labelPlacement="stacked"
          placeholder="42"
          inputmode="numeric"
          value={form.customDays}
          onIonInput={(event) =>
            setForm((shown) => editCustomDays(shown, event.detail.value ?? ''))
          }
        />
        <IonItem lines="none">
          <IonToggle
            checked={form.extend}
            onIonChange={(event) => set({ extend: event.detail.checked })}
          >
            <IonLabel>
              <div>Продлить от текущей даты</div>
              <p>Иначе новый срок отсчитывается от сегодня</p>
            </IonLabel>
          </IonToggle>
        </IonItem>

        <SectionLabel text="Трафик" />
        <TrafficLimitFields switchLabel="Безлимит" limits={form} onChange={set} />

        <SectionLabel text="Устройства" />
        <DeviceLimitField
          label="Лимит устройств (HWID)"
          value={form.devices}
          onChange={(devices) => set({ devices })}
        />
        <GrantReasonField
          hint="Промо, компенсация, партнёр…"
          maxLines={4}
          value={form.reason}
          onChange={(reason) => set({ reason })}
        />
        <div className="admin-form-actions">
          <BusyButton expand="block" label="Выдать" busy={busy} onClick={() => void submit()} />
        </div>
      </div>
      {picker.element}
    </AppPage>
  );
}
