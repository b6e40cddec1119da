/*
 * Lists bans, filters them on the client, and lets an administrator add or remove one. Adding
 * opens an editor dialog over a draft, with a date picker for the end of the ban; the finished
 * draft becomes a request, and the list is loaded afresh once the server has accepted it. Removing
 * follows the same path without a dialog. Nothing is changed locally ahead of the server's answer,
 * so after a failure the rows stay as they were. Each step after a request first asks whether the
 * screen is still shown.
 */
import { IonButton, IonContent, IonHeader, IonIcon, IonInput, IonPage } from '@ionic/react';
import { addOutline, close, refreshOutline, trashOutline } from 'ionicons/icons';
import { type ReactNode, useState } from 'react';
import { sl } from '../../../../core/di/service-locator.ts';
import { useDateTimePicker } from '../../../../core/ui/date-time-picker.tsx';
import { useEditorDialog } from '../../../../core/ui/editor-dialog.tsx';
import { useKeyedGuard } from '../../../../core/ui/use-busy-action.ts';
import { useStillShown } from '../../../../core/ui/use-still-shown.ts';
import type { JsonObject } from '../../../../core/utils/json-fields.ts';
import { AdminDataSource } from '../../data/datasources/admin-data-source.ts';
import { AdminColors } from '../widgets/admin-colors.ts';
import { snack, snackFailure } from '../widgets/admin-snack.ts';
import { ChoiceChip } from '../widgets/choice-chip.tsx';
import { BarButton, ConsoleAppBar } from '../widgets/console-app-bar.tsx';
import { ListState } from '../widgets/row-actions.tsx';
import { useAdminList } from '../widgets/use-admin-list.ts';
import {
  BAN_FILTERS,
  BAN_KINDS,
  type BanDraft,
  banEndText,
  banFieldLabel,
  banIcon,
  banId,
  banLine,
  banRequestOf,
  visibleBans,
} from './bans-texts.ts';
import '../widgets/console-forms.css';
import '../widgets/admin.css';

/**
 * A day here is a fixed 24 hours, so a date computed from it can land on another local hour when
 * the clocks change in between.
 */
const DAY_MS = 86_400_000;
/**
 * Counted in days from the moment the picker opens; it becomes the picker's upper bound.
 */
const LAST_PICKABLE_DAY = 1825;

/**
 * Draws one ban and reports the tap on the bin; the request itself belongs to the screen, which
 * also holds the guard and the reload.
 */
function BanRow(props: { item: JsonObject; onDelete: () => void }): ReactNode {
  const { item } = props;
  return (
    <div className="admin-card admin-line-card">
      <IonIcon
        className="admin-row-icon"
        icon={banIcon(item.type)}
        style={{ color: AdminColors.red }}
        aria-hidden="true"
      />
      <div className="admin-tile-text">
        <div className="admin-bold admin-ellipsis">{String(item.value ?? '')}</div>
        <div className="admin-small admin-grey admin-blanks">{banLine(item)}</div>
      </div>
      <IonButton fill="clear" color="danger" aria-label="Удалить" onClick={props.onDelete}>
        <IonIcon slot="icon-only" icon={trashOutline} aria-hidden="true" />
      </IonButton>
    </div>
  );
}

/** The bans of four kinds, filtered here; a ban is added with a reason and an end, or removed. */
export function AdminBansScreen(): ReactNode {
  const { items, loading, load } = useAdminList((source) => source.listBans());
  // Held apart from the loaded items, so a reload keeps the chosen chip.
  const [filter, setFilter] = useState('all');
  // Both this hook and the picker hand back an element as well as functions. The two elements are
  // rendered at the end of the content, and the dialogs depend on them being there.
  const editor = useEditorDialog();
  const picker = useDateTimePicker();
  const stillShown = useStillShown();
  const perBan = useKeyedGuard();

  const remove = (item: JsonObject) => {
    const id = banId(item);
    // The guard is keyed by the ban's id, so it works per ban and not for the whole screen. An
    // absent id becomes NaN, while ?? leaves an id of 0 as it is.
    return perBan(id ?? Number.NaN, async () => {
      try {
        await sl.get(AdminDataSource).removeBan(id ?? Number.NaN);
        // The reload is not awaited: the guarded action ends with the answer to the delete, not
        // with the arrival of the new list.
        if (stillShown()) void load();
      } catch (error) {
        if (stillShown()) snackFailure(error);
      }
    });
  };

  // Called from inside the open editor with the draft as drawn and the editor's own change
  // function, so the picked day goes into the dialog's draft and not into screen state.
  const pickEnd = async (draft: BanDraft, change: (next: BanDraft) => void) => {
    const today = new Date();
    // Opens on the end already chosen, or 30 days ahead: on 1 March that is 31 March. Days before
    // today cannot be chosen as an end.
    const day = await picker.pickDate({
      initial: draft.until ?? new Date(today.getTime() + 30 * DAY_MS),
      min: today,
      max: new Date(today.getTime() + LAST_PICKABLE_DAY * DAY_MS),
    });
    // A picker closed without a choice yields nothing, and the draft keeps its former end.
    if (day) change({ ...draft, until: day });
  };

  // The promise from the editor spans the whole dialog; the request is sent only after it resolves
  // with a draft.
  const addDialog = async () => {
    const draft = await editor.open<BanDraft>({
      title: 'Новый бан',
      initial: { type: 'email', value: '', reason: '', until: undefined },
      saveText: 'Забанить',
      danger: true,
      // The draft is replaced whole on each edit, so every handler spreads the shown one first.
      // Switching the kind therefore keeps a value already typed, and only the field's label
      // follows the kind. The button that clears the end exists only while an end is set.
      body: (shown, change) => (
        <>
          <div className="admin-chip-wrap">
            {BAN_KINDS.map((kind) => (
              <ChoiceChip
                key={kind.key}
                label={kind.dialogChip}
                selected={shown.type === kind.key}
                color="danger"
                onTap={() => change({ ...shown, type: kind.key })}
              />
            ))}
          </div>
          <IonInput
            fill="outline"
            label={banFieldLabel(shown.type)}
            labelPlacement="stacked"
            value={shown.value}
            onIonInput={(event) => change({ ...shown, value: event.detail.value ?? '' })}
          />
          <IonInput
            fill="outline"
            label="Причина (опц.)"
            labelPlacement="stacked"
            value={shown.reason}
            onIonInput={(event) => change({ ...shown, reason: event.detail.value ?? '' })}
          />
          <div className="admin-spread">
            <span>{banEndText(shown.until)}</span>
            <span>
              <IonButton fill="clear" size="small" onClick={() => void pickEnd(shown, change)}>
                Срок
              </IonButton>
              {shown.until && (
                <IonButton
                  fill="clear"
                  size="small"
                  aria-label="Убрать срок"
                  onClick={() => change({ ...shown, until: undefined })}
                >
                  <IonIcon slot="icon-only" icon={close} aria-hidden="true" />
                </IonButton>
              )}
            </span>
          </div>
        </>
      ),
    });
    // No draft means the dialog was dismissed, so nothing is sent.
    if (!draft) return;
    try {
      await sl.get(AdminDataSource).addBan(banRequestOf(draft));
      // The ban exists on the server by now. Leaving the screen only skips the notice and the
      // reload.
      if (!stillShown()) return;
      snack('Забанен');
      void load();
    } catch (error) {
      if (stillShown()) snackFailure(error);
    }
  };

  // Filtering works on items already loaded, so tapping a chip makes no request. The empty text
  // follows this filtered list: with five bans loaded and none matching the chip, the screen still
  // says it is empty.
  const shown = visibleBans(items, filter);
  return (
    <IonPage>
      <ConsoleAppBar title="Бан-листы">
        <BarButton icon={refreshOutline} label="Обновить" onClick={() => void load()} />
        <BarButton icon={addOutline} label="Добавить бан" onClick={() => void addDialog()} />
      </ConsoleAppBar>
      <IonHeader className="ion-no-border">
        <div className="admin-chips">
          {BAN_FILTERS.map((chip) => (
            <ChoiceChip
              key={chip.key}
              label={chip.label}
              selected={filter === chip.key}
              onTap={() => setFilter(chip.key)}
            />
          ))}
        </div>
      </IonHeader>
      <IonContent>
        <ListState loading={loading} empty={shown.length === 0} emptyText="Пусто">
          <ul className="admin-plain-list admin-list" aria-label="Баны">
            {shown.map((item, index) => (
              <li key={banId(item) ?? `row-${index}`}>
                <BanRow item={item} onDelete={() => void remove(item)} />
              </li>
            ))}
          </ul>
        </ListState>
        {editor.element}
        {picker.element}
      </IonContent>
    </IonPage>
  );
}
