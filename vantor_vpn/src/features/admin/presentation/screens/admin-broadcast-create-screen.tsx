/*
 * Composes one broadcast and sends it to the server as an immediate, scheduled or saved one. All
 * input lives in a single draft that the chips, text fields, template and schedule picker update;
 * on submit the form helper turns that draft into either a request or a problem text. Templates
 * load in the background on mount, and the form is usable without them. After success the screen
 * returns to the page below if there is one. Since dialogs and requests take time, each
 * continuation checks that the screen is still shown before it acts.
 */
import { IonButton, IonIcon, IonSpinner } from '@ionic/react';
import {
  calendarOutline,
  checkmarkCircleOutline,
  closeOutline,
  documentTextOutline,
} from 'ionicons/icons';
import { type ReactNode, useEffect, useState } from 'react';
import { sl } from '../../../../core/di/service-locator.ts';
import { useAppNavigation } from '../../../../core/router/navigation.ts';
import { AppPage } from '../../../../core/ui/app-page.tsx';
import { useDateTimePicker } from '../../../../core/ui/date-time-picker.tsx';
import { useBusyAction } from '../../../../core/ui/use-busy-action.ts';
import { useStillShown } from '../../../../core/ui/use-still-shown.ts';
import type { JsonObject } from '../../../../core/utils/json-fields.ts';
import { AdminDataSource } from '../../data/datasources/admin-data-source.ts';
import { dateTimeText } from '../widgets/admin-dates.ts';
import { snack, snackFailure } from '../widgets/admin-snack.ts';
import { ChoiceChip } from '../widgets/choice-chip.tsx';
import { TextArea, TextField } from '../widgets/editor-fields.tsx';
import { recordId, shownText } from '../widgets/record-text.ts';
import {
  type BroadcastDraft,
  broadcastRequest,
  CHANNEL_CHIPS,
  NEW_BROADCAST,
  SEGMENT_KINDS,
  scheduleOf,
  submittedText,
  templateLabel,
  valueChips,
  withKind,
  withTemplate,
} from './broadcast-form.ts';
import '../widgets/catalogue.css';

const HOUR_MS = 3_600_000;

function Label(props: { text: string }): ReactNode {
  return <div className="admin-caption">{props.text}</div>;
}

/** One broadcast to a segment, from a template if wished, sent now, scheduled or kept. */
export function AdminBroadcastCreateScreen(): ReactNode {
  // The draft survives a failed submit untouched, so the administrator can try again without
  // retyping.
  const [draft, setDraft] = useState<BroadcastDraft>(NEW_BROADCAST);
  const [templates, setTemplates] = useState<readonly JsonObject[]>([]);
  // The flag disables both submit buttons, because they act on the same draft.
  const { busy: submitting, run } = useBusyAction();
  const picker = useDateTimePicker();
  const navigation = useAppNavigation();
  const stillShown = useStillShown();
  // Merges into the newest draft, not the one seen when the handler was made. The schedule picker
  // calls it after two awaits, and text changed in the meantime must not be overwritten.
  const change = (next: Partial<BroadcastDraft>) => setDraft((shown) => ({ ...shown, ...next }));

  useEffect(() => {
    void (async () => {
      try {
        // A failure leaves the list at its initial empty value, so the template row simply has no
        // chips.
        const loaded = await sl.get(AdminDataSource).listTemplates();
        if (stillShown()) setTemplates(loaded);
      } catch {
        // Without templates the broadcast is written by hand.
      }
    })();
  }, [stillShown]);

  // Asks for the day, then the time, and stores them together. Cancelling either dialog leaves the
  // former schedule in place, so a day without a time never reaches the draft.
  const pickSchedule = async () => {
    const now = new Date();
    // The first proposal is an hour ahead, so at 23:30 the picker opens on tomorrow. The lower
    // bound is local midnight, which keeps today selectable at any hour. The upper bound adds 365
    // to the day of the month, and the Date constructor carries the excess over into later months.
    const day = await picker.pickDate({
      initial: draft.scheduledAt ?? new Date(now.getTime() + HOUR_MS),
      min: new Date(now.getFullYear(), now.getMonth(), now.getDate()),
      max: new Date(now.getFullYear(), now.getMonth(), now.getDate() + 365),
    });
    if (!day || !stillShown()) return;
    // Changing an existing schedule starts from its own time; a new one starts from the current
    // time, for instance 14:20.
    const from = draft.scheduledAt ?? now;
    const time = await picker.pickTime({
      initial: { hour: from.getHours(), minute: from.getMinutes() },
    });
    if (!time || !stillShown()) return;
    change({ scheduledAt: scheduleOf(day, time) });
  };

  // Both buttons share this path and differ only in the flag, which shapes the request and the
  // success text. The schedule stays in the draft when sending at once; leaving it out is up to
  // broadcastRequest.
  const submit = (sendNow: boolean) =>
    run(async () => {
      const request = broadcastRequest(draft, sendNow);
      // A string is a problem to show, not a request. Returning here ends the busy state without
      // having called the server.
      if (typeof request === 'string') {
        snack(request);
        return;
      }
      try {
        const id = await sl.get(AdminDataSource).createBroadcast(request);
        // Must come before the navigation below: if the administrator has already left, a pop
        // would close whichever page is on top now.
        if (!stillShown()) return;
        snack(submittedText(id, sendNow));
        // Opened directly, the screen has nothing beneath it, so it stays with its fields filled
        // in.
        if (navigation.canPop()) navigation.pop();
      } catch (error) {
        if (stillShown()) snackFailure(error);
      }
    });

  // Plain fields go through change, while the segment kind and a template go through helpers that
  // return a whole new draft, as they may touch several fields. The second segment row appears
  // only if the draft has values to offer. While submitting, a spinner replaces the send button's
  // text, so its aria-label keeps the name for screen readers.
  return (
    <AppPage title="Новая рассылка" backHref="/admin/broadcasts">
      <div className="admin-form">
        <Label text="Тип" />
        <div className="admin-chip-wrap">
          {CHANNEL_CHIPS.map((chip) => (
            <ChoiceChip
              key={chip.value}
              label={chip.label}
              selected={draft.type === chip.value}
              onTap={() => change({ type: chip.value })}
            />
          ))}
        </div>
        <Label text="Сегмент" />
        <div className="admin-chip-wrap">
          {SEGMENT_KINDS.map(({ kind }) => (
            <ChoiceChip
              key={kind.value}
              label={kind.label}
              selected={draft.segmentKind === kind.value}
              onTap={() => setDraft((shown) => withKind(shown, kind.value))}
            />
          ))}
        </div>
        {valueChips(draft).length > 0 && (
          <div className="admin-chip-wrap" style={{ marginTop: 6 }}>
            {valueChips(draft).map((chip) => (
              <ChoiceChip
                key={chip.value}
                label={chip.label}
                selected={draft.segmentValue === chip.value}
                onTap={() => change({ segmentValue: chip.value })}
              />
            ))}
          </div>
        )}
        <Label text="Шаблон (опционально)" />
        <div className="admin-chip-wrap">
          {templates.map((template, index) => {
            // A template without a code is never marked as applied, whatever shownText makes of
            // null or undefined; otherwise it might match a draft that has no template.
            const applied =
              template.code !== undefined &&
              template.code !== null &&
              shownText(template.code) === draft.templateCode;
            // The applied template is marked by its icon alone; the chip's selected state stays
            // off. Tapping it again applies the template once more and does not undo it.
            return (
              <ChoiceChip
                key={recordId(template) ?? `template-${index}`}
                label={templateLabel(template)}
                icon={applied ? checkmarkCircleOutline : documentTextOutline}
                selected={false}
                onTap={() => setDraft((shown) => withTemplate(shown, template))}
              />
            );
          })}
        </div>
        <TextField label="Заголовок" value={draft.title} onChange={(title) => change({ title })} />
        <TextArea
          label="Текст"
          rows={3}
          maxRows={6}
          value={draft.body}
          onChange={(body) => change({ body })}
        />
        <Label text="Расписание" />
        <div className="admin-expiry">
          <span className="admin-expiry-text admin-grey">
            {draft.scheduledAt ? dateTimeText(draft.scheduledAt) : 'Без расписания'}
          </span>
          <IonButton fill="clear" size="small" onClick={() => void pickSchedule()}>
            <IonIcon slot="start" icon={calendarOutline} aria-hidden="true" />
            Выбрать дату/время
          </IonButton>
          {draft.scheduledAt && (
            <IonButton
              fill="clear"
              size="small"
              aria-label="Без расписания"
              onClick={() => change({ scheduledAt: undefined })}
            >
              <IonIcon slot="icon-only" icon={closeOutline} aria-hidden="true" />
            </IonButton>
          )}
        </div>
        <div className="admin-spread admin-form-actions">
          <IonButton
            fill="outline"
            style={{ flex: 1 }}
            disabled={submitting}
            onClick={() => void submit(false)}
          >
            {draft.scheduledAt ? 'Запланировать' : 'Сохранить'}
          </IonButton>
          <IonButton
            style={{ flex: 1 }}
            disabled={submitting}
            aria-label="Отправить сейчас"
            aria-busy={submitting}
            onClick={() => void submit(true)}
          >
            {submitting ? (
              <IonSpinner name="crescent" style={{ width: 18, height: 18 }} />
            ) : (
              'Отправить сейчас'
            )}
          </IonButton>
        </div>
      </div>
      {picker.element}
    </AppPage>
  );
}
