/*
 * Grants the same subscription terms to a pasted list of addresses and reports how many succeeded.
 * The form keeps its input as typed and shows a live count of recognised addresses; a submit
 * checks the input, sends one request for the whole list and keeps the reply for the result card.
 * Failures for single addresses arrive inside that reply, whereas a failed request ends as a snack
 * with no card.
 */
import { IonIcon, IonTextarea } from '@ionic/react';
import { checkmarkCircle, closeCircle } from 'ionicons/icons';
import { type ReactNode, useState } from 'react';
import { sl } from '../../../../core/di/service-locator.ts';
import { AppPage } from '../../../../core/ui/app-page.tsx';
import { BusyButton } from '../../../../core/ui/busy-button.tsx';
import { useStillShown } from '../../../../core/ui/use-still-shown.ts';
import type { JsonObject } from '../../../../core/utils/json-fields.ts';
import { AdminDataSource } from '../../data/datasources/admin-data-source.ts';
import { AdminColors } from '../widgets/admin-colors.ts';
import { snack, snackFailure } from '../widgets/admin-snack.ts';
import { ChoiceChip } from '../widgets/choice-chip.tsx';
import {
  DeviceLimitField,
  GrantReasonField,
  TrafficLimitFields,
} from '../widgets/grant-limit-fields.tsx';
import {
  type BulkGrantFields,
  bulkRequestOf,
  parseEmails,
  readBulkResult,
} from './bulk-grant-form.ts';
import { TERM_CHIPS } from './grant-subscription-form.ts';
import '../widgets/console-forms.css';
import { useBusyAction } from '../../../../core/ui/use-busy-action.ts';

/** The outcome card of one bulk grant. */
function BulkResultView(props: { reply: JsonObject }): ReactNode {
  // Turns the raw reply into counts and printable lines. With 10 addresses of which 2 failed, the
  // card reads 8 of 10 and adds the error count and the list.
  const result = readBulkResult(props.reply);
  // Both error parts depend on the failed count, not on the number of lines, so a full success
  // shows only the green line.
  return (
    <section className="admin-card" aria-label="Результат">
      <div className="admin-result-line">
        <IonIcon icon={checkmarkCircle} style={{ color: AdminColors.green }} aria-hidden="true" />
        <span className="admin-bold">{`Успешно: ${result.ok} из ${result.total}`}</span>
        {result.failed > 0 && (
          <>
            <IonIcon icon={closeCircle} style={{ color: AdminColors.red }} aria-hidden="true" />
            <span className="admin-bold admin-red">{`Ошибок: ${result.failed}`}</span>
          </>
        )}
      </div>
      {result.failed > 0 && (
        <>
          <div className="admin-divider" />
          <div className="admin-grey">Не удалось:</div>
          <ul className="admin-plain-list" aria-label="Не удалось">
            {result.failures.map((line, index) => (
              // biome-ignore lint/suspicious/noArrayIndexKey: the list is rebuilt whole per reply
              <li key={index} className="admin-small admin-red">{`• ${line}`}</li>
            ))}
          </ul>
        </>
      )}
    </section>
  );
}

/** Gives one term and one set of limits to many addresses at once. */
export function AdminBulkGrantScreen(): ReactNode {
  // The limits are strings so that an emptied or half-typed field can be held as it is; they are
  // interpreted only on submit.
  const [fields, setFields] = useState<BulkGrantFields>({
    text: '',
    days: 30,
    unlimited: false,
    traffic: '120',
    devices: '4',
    reason: '',
  });
  // Undefined means no card: before the first grant, during a request and after a failed one.
  const [result, setResult] = useState<JsonObject | undefined>(undefined);
  const { busy, isBusy, run } = useBusyAction();
  const stillShown = useStillShown();
  // Takes any subset of the fields, which lets the limits widget pass its changes straight in and
  // the other inputs name just their own field.
  const set = (changes: Partial<BulkGrantFields>) =>
    setFields((shown) => ({ ...shown, ...changes }));
  // Recomputed from the text on each render, so the helper line and the button show the same
  // number. A count of 0 does not disable the button; such input is left to the check on submit.
  const count = parseEmails(fields.text).length;

  const submit = async () => {
    // Asks for the state at the moment of the click, while busy is the value from the last render.
    // A second quick click stops here, before it can check the form or show a problem.
    if (isBusy()) return;
    const checked = bulkRequestOf(fields);
    // The check yields either an error or a request, and this test tells TypeScript which one it
    // is. It comes before run, so an invalid form never shows the busy state.
    if ('error' in checked) {
      snack(checked.error);
      return;
    }
    await run(async () => {
      // The old card goes before the new request starts; otherwise the earlier counts could be
      // taken for the outcome of this grant.
      setResult(undefined);
      try {
        const reply = await sl.get(AdminDataSource).grantSubscriptionBulk(checked.request);
        // The fields are left as they were after a success, so the same list can be adjusted and
        // granted again.
        if (stillShown()) setResult(reply);
      } catch (error) {
        if (stillShown()) snackFailure(error);
      }
    });
  };

  // The limits widget receives the whole form state and reads its part from it. The result card
  // stands below the form and does not replace it.
  return (
    <AppPage title="Массовая выдача" backHref="/admin">
      <div className="admin-form">
        <IonTextarea
          fill="outline"
          label="Email список"
          labelPlacement="stacked"
          placeholder="Вставьте email — через запятую, пробел или новую строку"
          helperText={`Распознано: ${count}`}
          rows={4}
          autoGrow
          className="admin-grow-10"
          value={fields.text}
          onIonInput={(event) => set({ text: event.detail.value ?? '' })}
        />
        <div className="admin-caption">Срок</div>
        <div className="admin-chip-wrap">
          {TERM_CHIPS.map((days) => (
            <ChoiceChip
              key={days}
              label={`${days} дн.`}
              selected={fields.days === days}
              onTap={() => set({ days })}
            />
          ))}
        </div>
        <TrafficLimitFields switchLabel="Безлимитный трафик" limits={fields} onChange={set} />
        <DeviceLimitField
          label="Лимит устройств"
          value={fields.devices}
          onChange={(devices) => set({ devices })}
        />
        <GrantReasonField
          hint="Промо, акция, компенсация…"
          maxLines={3}
          value={fields.reason}
          onChange={(reason) => set({ reason })}
        />
        <div className="admin-form-actions">
          <BusyButton
            expand="block"
            label={`Выдать ${count}`}
            busy={busy}
            onClick={() => void submit()}
          />
        </div>
      </div>
      {result && <BulkResultView reply={result} />}
    </AppPage>
  );
}
