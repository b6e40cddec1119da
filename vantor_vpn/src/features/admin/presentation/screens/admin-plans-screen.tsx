/*
 * Shows the tariff plans as a list and lets an administrator create, edit, delete and reorder
 * them. The rows live in useAdminList; edits run as a text draft in the editor dialog, are checked
 * by planDraftProblem and become a record only after the dialog closes with a draft. Successful
 * writes are followed by a reload instead of a local change to the rows. Reordering is a separate
 * mode: drags change only the rows in memory, and leaving the mode sends the whole order.
 */
import { IonContent, IonIcon, IonPage, IonReorder, IonReorderGroup } from '@ionic/react';
import {
  addOutline,
  refreshOutline,
  reorderThreeOutline,
  saveOutline,
  swapVerticalOutline,
} from 'ionicons/icons';
import { type ReactNode, useState } from 'react';
import { sl } from '../../../../core/di/service-locator.ts';
import { confirmDelete } from '../../../../core/ui/confirm-dialog.ts';
import { useEditorDialog } from '../../../../core/ui/editor-dialog.tsx';
import { useBusyAction } from '../../../../core/ui/use-busy-action.ts';
import { useStillShown } from '../../../../core/ui/use-still-shown.ts';
import type { JsonObject } from '../../../../core/utils/json-fields.ts';
import { AdminDataSource } from '../../data/datasources/admin-data-source.ts';
import { snack, snackFailure } from '../widgets/admin-snack.ts';
import { Badge } from '../widgets/badge.tsx';
import { BarButton, ConsoleAppBar } from '../widgets/console-app-bar.tsx';
import { SwitchRow, TextField } from '../widgets/editor-fields.tsx';
import { fieldText, recordId, wholeRub } from '../widgets/record-text.ts';
import { ListState, RowActions } from '../widgets/row-actions.tsx';
import { useAdminList } from '../widgets/use-admin-list.ts';
import {
  movedItem,
  type PlanDraft,
  planBadges,
  planDraft,
  planDraftProblem,
  planOrder,
  planPrices,
  planRecord,
  planTerms,
} from './plan-form.ts';
import '../widgets/catalogue.css';

/**
 * Drawn in this order, between the title and the switches. Each key names the draft field that its
 * input reads and writes, so one loop serves them all.
 */
const NUMBER_FIELDS: readonly [keyof PlanDraft, string][] = [
  ['days', 'Дней'],
  ['priceRub', 'Цена, ₽'],
  ['discountPriceRub', 'Акционная цена, ₽ (опц.)'],
  ['trafficGb', 'Трафик, ГБ (0 = безлимит)'],
  ['devices', 'Устройств'],
  ['sortOrder', 'Порядок (меньше = выше)'],
];

/**
 * Holds no state of its own: each change hands a full new draft to the dialog, which draws the
 * fields again with it.
 */
function PlanFields(props: { draft: PlanDraft; change: (next: PlanDraft) => void }): ReactNode {
  const { draft, change } = props;
  // Given a key, returns the handler for that field. The typed text goes into the draft
  // unconverted, so "0.5" stays visible after the check refuses it.
  const text = (key: keyof PlanDraft) => (value: string) => change({ ...draft, [key]: value });
  return (
    <>
      <TextField label="Код (m1, m3 …)" value={draft.code} onChange={text('code')} />
      <TextField label="Название" value={draft.title} onChange={text('title')} />
      {NUMBER_FIELDS.map(([key, label]) => (
        <TextField
          key={key}
          label={label}
          numeric
          value={String(draft[key])}
          onChange={text(key)}
        />
      ))}
      <SwitchRow
        label="Включён"
        checked={draft.enabled}
        onChange={(enabled) => change({ ...draft, enabled })}
      />
      <SwitchRow
        label="Рекомендуем"
        checked={draft.recommended}
        onChange={(recommended) => change({ ...draft, recommended })}
      />
    </>
  );
}

/**
 * The plan is a raw backend record, so texts and prices pass through helpers. The card is dimmed
 * only when enabled is exactly false; a plan without the field counts as on.
 */
function PlanTile(props: {
  plan: JsonObject;
  onEdit: () => void;
  onDelete: () => void;
}): ReactNode {
  const { plan } = props;
  const prices = planPrices(plan);
  return (
    <li className={`admin-card admin-row-card${plan.enabled === false ? ' admin-off' : ''}`}>
      <div className="admin-row-main">
        <div className="admin-row-line">
          <span className="admin-bold">{fieldText(plan, 'title', '')}</span>
          {planBadges(plan).map((badge) => (
            <Badge key={badge.text} text={badge.text} color={badge.color} />
          ))}
        </div>
        <div className="admin-spread">
          <span className="admin-row-line">
            <span className="admin-price">{prices.price}</span>
            {prices.struck && <s className="admin-struck">{prices.struck}</s>}
          </span>
          <span className="admin-grey">{planTerms(plan)}</span>
        </div>
      </div>
      <RowActions onEdit={props.onEdit} onDelete={props.onDelete} />
    </li>
  );
}

/** Every plan the backend holds, with create, edit, delete and a reorder mode. */
export function AdminPlansScreen(): ReactNode {
  // Loading, the rows and setItems come from here, so a drag and a reload write to the same list.
  const list = useAdminList((source) => source.listAllPlans());
  const [reordering, setReordering] = useState(false);
  // Separate from the list's own loading state; it covers entering and leaving reorder mode.
  const ordering = useBusyAction();
  const editor = useEditorDialog();
  const stillShown = useStillShown();
  // A function, so the data source is looked up at each call instead of once per draw.
  const source = () => sl.get(AdminDataSource);

  // Serves both create and edit: without a record the draft starts from the defaults and ends in
  // createPlan, with one it ends in updatePlan under that record's id.
  const edit = async (existing?: JsonObject) => {
    const draft = await editor.open<PlanDraft>({
      title: existing ? `Тариф ${fieldText(existing, 'code', '')}` : 'Новый тариф',
      initial: planDraft(existing),
      check: planDraftProblem,
      body: (shown, change) => <PlanFields draft={shown} change={change} />,
    });
    // An undefined draft means the dialog was closed without saving, so nothing is sent.
    if (draft === undefined || !stillShown()) return;
    const record = planRecord(draft);
    try {
      if (existing) await source().updatePlan(recordId(existing) ?? Number.NaN, record);
      else await source().createPlan(record);
      // The save is complete at this point; only the message and the reload are skipped when the
      // screen is gone.
      if (!stillShown()) return;
      snack('Сохранено');
      // Not awaited, so edit ends here and the reload runs on its own. It picks up the row as the
      // backend now holds it.
      void list.load();
    } catch (error) {
      if (stillShown()) snackFailure(error);
    }
  };

  const remove = async (plan: JsonObject) => {
    // Stops unless the deletion was confirmed; the plan's title is passed along so the question
    // names what is about to go.
    if (!(await confirmDelete('Удалить тариф?', fieldText(plan, 'title', '')))) return;
    try {
      await source().deletePlan(recordId(plan) ?? Number.NaN);
      // Success shows no message of its own; the row goes away with the reloaded list.
      if (stillShown()) void list.load();
    } catch (error) {
      if (stillShown()) snackFailure(error);
    }
  };

  // The dragged order stays on a failure, until the next load.
  const saveOrder = async () => {
    // Failures end inside this function, which toggleReorder relies on: its next step runs after a
    // failed save as well.
    try {
      // Sends the rows in their current order, moved or not. For plans 1, 2 and 3 left in place
      // this gives sortOrder 10, 20 and 30.
      await source().reorderPlans(planOrder(list.items));
      if (!stillShown()) return;
      snack('Порядок сохранён');
      void list.load();
    } catch (error) {
      if (stillShown()) snackFailure(error);
    }
  };

  // One button does both jobs. The first press only switches the mode on; the second saves and
  // then switches it off.
  const toggleReorder = () =>
    ordering.run(async () => {
      if (!reordering) {
        setReordering(true);
        return;
      }
      // Awaited so that the draggable rows stay until the backend has answered. Turning the mode
      // off first would bring back the edit and delete buttons during the save.
      await saveOrder();
      if (stillShown()) setReordering(false);
    });

  // The drawn rows and the drag handler share this one array, so the from and to indexes of a drag
  // refer to the order on screen.
  const rows = list.items;
  return (
    <IonPage>
      <ConsoleAppBar title="Тарифы" backHref="/admin/pricing">
        <BarButton
          icon={reordering ? saveOutline : swapVerticalOutline}
          label={reordering ? 'Сохранить порядок' : 'Изменить порядок'}
          onClick={() => void toggleReorder()}
        />
        <BarButton icon={refreshOutline} label="Обновить" onClick={() => void list.load()} />
        <BarButton icon={addOutline} label="Добавить" onClick={() => void edit()} />
      </ConsoleAppBar>
      <IonContent>
        <ListState loading={list.loading} empty={rows.length === 0} emptyText="Тарифов нет" />
        {!list.loading && rows.length > 0 && reordering && (
          <IonReorderGroup
            disabled={false}
            className="admin-list"
            aria-label="Порядок тарифов"
            onIonReorderEnd={(event) => {
              // React draws the new order; Ionic only puts the rows back.
              event.detail.complete(false);
              // Puts the moved row into the list in memory. Nothing is sent yet; saveOrder later
              // reads the result from list.items.
              list.setItems(movedItem(rows, event.detail.from, event.detail.to));
            }}
          >
            {rows.map((plan, index) => (
              <IonReorder key={recordId(plan) ?? `row-${index}`} className="admin-reorder-item">
                <div className="admin-card admin-row-card">
                  <IonIcon className="admin-grey" icon={reorderThreeOutline} aria-hidden="true" />
                  <span className="admin-row-main admin-semibold">
                    {fieldText(plan, 'title', '')}
                  </span>
                  <span className="admin-grey">{`${wholeRub(plan.priceRub)} ₽`}</span>
                </div>
              </IonReorder>
            ))}
          </IonReorderGroup>
        )}
        {!list.loading && rows.length > 0 && !reordering && (
          <ul className="admin-plain-list admin-list" aria-label="Тарифы">
            {rows.map((plan, index) => (
              <PlanTile
                key={recordId(plan) ?? `row-${index}`}
                plan={plan}
                onEdit={() => void edit(plan)}
                onDelete={() => void remove(plan)}
              />
            ))}
          </ul>
        )}
        {editor.element}
      </IonContent>
    </IonPage>
  );
}
