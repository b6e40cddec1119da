/*
 * Lists the promo codes and lets an administrator create, edit and delete them. One load fetches
 * the codes and then the plans, which the editor needs to offer a choice of plan. Editing works on
 * a draft inside the dialog, checked by promoDraftProblem and turned into a record by promoRecord
 * after the dialog closes. Successful writes are followed by a fresh load. The date picker is
 * created by the screen and handed down to the dialog's fields, and its element is drawn beside
 * the editor's.
 */
import { IonButton, IonContent, IonIcon, IonPage, IonSelect, IonSelectOption } from '@ionic/react';
import { addOutline, closeOutline, pricetagOutline, refreshOutline } from 'ionicons/icons';
import { type ReactNode, useState } from 'react';
import { sl } from '../../../../core/di/service-locator.ts';
import { confirmDelete } from '../../../../core/ui/confirm-dialog.ts';
import { type DateTimePicker, useDateTimePicker } from '../../../../core/ui/date-time-picker.tsx';
import { useEditorDialog } from '../../../../core/ui/editor-dialog.tsx';
import { useStillShown } from '../../../../core/ui/use-still-shown.ts';
import type { JsonObject } from '../../../../core/utils/json-fields.ts';
import { AdminDataSource } from '../../data/datasources/admin-data-source.ts';
import { AdminColors } from '../widgets/admin-colors.ts';
import { snack, snackFailure } from '../widgets/admin-snack.ts';
import { ChoiceChip } from '../widgets/choice-chip.tsx';
import { BarButton, ConsoleAppBar } from '../widgets/console-app-bar.tsx';
import { SwitchRow, TextField } from '../widgets/editor-fields.tsx';
import { fieldText, recordId } from '../widgets/record-text.ts';
import { ListState, RowActions } from '../widgets/row-actions.tsx';
import { useAdminLoad } from '../widgets/use-admin-load.ts';
import {
  expiryText,
  type PromoDraft,
  pickedExpiry,
  planOptions,
  promoDiscount,
  promoDraft,
  promoDraftProblem,
  promoRecord,
  promoUsage,
} from './promo-form.ts';
import '../widgets/catalogue.css';
import '../widgets/admin.css';

/**
 * Select value for "no particular plan". Options carry strings, so null in the draft is written as
 * this word and turned back into null on a change.
 */
const ANY_PLAN = 'any';

/**
 * Local midnight, so dates compare by day and the hour of opening the picker plays no part.
 */
function today(): Date {
  const now = new Date();
  return new Date(now.getFullYear(), now.getMonth(), now.getDate());
}

/**
 * Adds calendar days and lets Date carry the overflow: 31 January plus 30 is "61 January", which
 * becomes 2 March, or 1 March in a leap year. Unlike adding milliseconds, this stays at local
 * midnight across a clock change.
 */
function addDays(day: Date, days: number): Date {
  return new Date(day.getFullYear(), day.getMonth(), day.getDate() + days);
}

/**
 * Keeps no state: every change passes a whole new draft to the dialog. The caption of the value
 * field follows draft.type, while the typed value stays when the type is switched.
 */
function PromoFields(props: {
  draft: PromoDraft;
  change: (next: PromoDraft) => void;
  plans: readonly JsonObject[];
  picker: DateTimePicker;
}): ReactNode {
  const { draft, change, plans, picker } = props;
  const pickExpiry = async () => {
    const first = today();
    // Starts from the code's own expiry if it has one, otherwise 30 days from today.
    const start = draft.expiry?.at ?? addDays(first, 30);
    // An expiry that has already passed would lie below min, so the calendar then opens on today.
    const day = await picker.pickDate({
      initial: start.getTime() < first.getTime() ? first : start,
      min: first,
      max: addDays(first, 1095),
    });
    // Without a chosen day the former expiry stays; removing it is the job of the separate button
    // that appears once an expiry is set.
    if (day) change({ ...draft, expiry: pickedExpiry(day) });
  };
  return (
    <>
      <TextField
        label="Код"
        autocapitalize="characters"
        value={draft.code}
        onChange={(code) => change({ ...draft, code })}
      />
      <div className="admin-chip-wrap">
        <ChoiceChip
          label="Процент (%)"
          selected={draft.type === 'percent'}
          onTap={() => change({ ...draft, type: 'percent' })}
        />
        <ChoiceChip
          label="Фикс. сумма (₽)"
          selected={draft.type === 'fixed'}
          onTap={() => change({ ...draft, type: 'fixed' })}
        />
      </div>
      <TextField
        label={draft.type === 'percent' ? 'Скидка, %' : 'Скидка, ₽'}
        numeric
        value={draft.value}
        onChange={(value) => change({ ...draft, value })}
      />
      <TextField
        label="Лимит активаций (0 = безлимит)"
        numeric
        value={draft.usageLimit}
        onChange={(usageLimit) => change({ ...draft, usageLimit })}
      />
      <IonSelect
        fill="outline"
        className="admin-select"
        label="Применимо к тарифу"
        labelPlacement="floating"
        interface="popover"
        value={draft.planId === null ? ANY_PLAN : String(draft.planId)}
        onIonChange={(event) => {
          // Turned into text first, so one comparison decides: "any" gives null, "9" gives the
          // number 9. The options are built with the draft's own planId, which keeps a code's plan
          // selectable even when it is not among the loaded plans.
          const value = String(event.detail.value);
          change({ ...draft, planId: value === ANY_PLAN ? null : Number(value) });
        }}
      >
        {planOptions(plans, draft.planId).map((option) => (
          <IonSelectOption
            key={option.value ?? ANY_PLAN}
            value={option.value === null ? ANY_PLAN : String(option.value)}
          >
            {option.label}
          </IonSelectOption>
        ))}
      </IonSelect>
      <div className="admin-expiry">
        <span className="admin-expiry-text">{expiryText(draft.expiry)}</span>
        <IonButton fill="clear" size="small" onClick={() => void pickExpiry()}>
          Дата
        </IonButton>
        {draft.expiry && (
          <IonButton
            fill="clear"
            size="small"
            aria-label="Без срока"
            onClick={() => change({ ...draft, expiry: null })}
          >
            <IonIcon slot="icon-only" icon={closeOutline} aria-hidden="true" />
          </IonButton>
        )}
      </div>
      <SwitchRow
        label="Включён"
        checked={draft.enabled}
        onChange={(enabled) => change({ ...draft, enabled })}
      />
    </>
  );
}

function PromoRow(props: {
  promo: JsonObject;
  onEdit: () => void;
  onDelete: () => void;
}): ReactNode {
  const { promo } = props;
  // Only an explicit false dims the row and adds the red line; a record without the field counts
  // as switched on.
  const off = promo.enabled === false;
  return (
    <li className={`admin-card admin-row-card${off ? ' admin-off' : ''}`}>
      <div className="admin-row-main">
        <div className="admin-row-line">
          <IonIcon icon={pricetagOutline} aria-hidden="true" />
          <span className="admin-bold admin-price">{fieldText(promo, 'code', '')}</span>
          <span className="admin-bold" style={{ color: AdminColors.green }}>
            {promoDiscount(promo)}
          </span>
        </div>
        <div className="admin-grey admin-small admin-blanks">{promoUsage(promo)}</div>
        {off && (
          <div className="admin-bold admin-small" style={{ color: AdminColors.red }}>
            ВЫКЛЮЧЕН
          </div>
        )}
      </div>
      <RowActions onEdit={props.onEdit} onDelete={props.onDelete} />
    </li>
  );
}

/** The promo codes, each for one plan or any, with create, edit and delete. */
export function AdminPromoCodesScreen(): ReactNode {
  const [promos, setPromos] = useState<readonly JsonObject[]>([]);
  // Used only by the editor's plan choice, so the list of codes can be drawn while this is still
  // empty.
  const [plans, setPlans] = useState<readonly JsonObject[]>([]);
  const editor = useEditorDialog();
  const picker = useDateTimePicker();
  const stillShown = useStillShown();
  const source = () => sl.get(AdminDataSource);

  // Promo codes that arrived stay shown when the plans then fail.
  const { loading, load } = useAdminLoad(
    (source) => source.listPromos(),
    async (loadedPromos) => {
      // Stored before the second request starts. If it waited for both answers, a failure of the
      // plans would hide codes that had already arrived.
      setPromos(loadedPromos);
      const loadedPlans = await sl.get(AdminDataSource).listAllPlans();
      // The second wait happens inside this callback, so it needs its own check that the screen is
      // still there.
      if (stillShown()) setPlans(loadedPlans);
    },
  );

  // Opening without a record means a new code. The same check and the same conversion serve both
  // cases; only the final call differs.
  const edit = async (existing?: JsonObject) => {
    const draft = await editor.open<PromoDraft>({
      title: existing ? 'Промокод' : 'Новый промокод',
      initial: promoDraft(existing),
      check: promoDraftProblem,
      body: (shown, change) => (
        <PromoFields draft={shown} change={change} plans={plans} picker={picker} />
      ),
    });
    // Closing the dialog without saving gives undefined, and no request is made.
    if (draft === undefined || !stillShown()) return;
    const record = promoRecord(draft);
    try {
      if (existing) await source().updatePromo(recordId(existing) ?? Number.NaN, record);
      else await source().createPromo(record);
      // The record is stored by now; a screen that has been left merely misses the message and the
      // reload.
      if (!stillShown()) return;
      snack('Сохранено');
      // Reloads codes and plans together, so the next dialog also works with the current plans.
      void load();
    } catch (error) {
      if (stillShown()) snackFailure(error);
    }
  };

  const remove = async (promo: JsonObject) => {
    // The question names the code to be deleted; without a confirmation the function ends before
    // any request.
    if (!(await confirmDelete('Удалить промокод?', fieldText(promo, 'code', '')))) return;
    try {
      await source().deletePromo(recordId(promo) ?? Number.NaN);
      // The row is not removed by hand: it disappears when the reloaded list replaces the old one.
      // After a failure there is no reload, and the row stays.
      if (stillShown()) void load();
    } catch (error) {
      if (stillShown()) snackFailure(error);
    }
  };

  return (
    <IonPage>
      <ConsoleAppBar title="Промокоды" backHref="/admin/pricing">
        <BarButton icon={refreshOutline} label="Обновить" onClick={() => void load()} />
        <BarButton icon={addOutline} label="Добавить" onClick={() => void edit()} />
      </ConsoleAppBar>
      <IonContent>
        <ListState loading={loading} empty={promos.length === 0} emptyText="Промокодов нет" />
        {!loading && promos.length > 0 && (
          <ul className="admin-plain-list admin-list" aria-label="Промокоды">
            {promos.map((promo, index) => (
              <PromoRow
                key={recordId(promo) ?? `row-${index}`}
                promo={promo}
                onEdit={() => void edit(promo)}
                onDelete={() => void remove(promo)}
              />
            ))}
          </ul>
        )}
        {editor.element}
        {picker.element}
      </IonContent>
    </IonPage>
  );
}
