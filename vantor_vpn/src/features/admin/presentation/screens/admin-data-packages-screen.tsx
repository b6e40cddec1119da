/*
 * Lists the traffic packages and lets an administrator create, edit or delete them. Creating and
 * editing share one dialog: a record becomes a draft of text fields, the dialog hands back the
 * edited draft, and that is turned into a record for the server. Every successful change is
 * followed by a fresh load, so the rows show what the server holds and not what was typed. A
 * failed change leaves the list alone and shows a snack.
 */
import { IonContent, IonIcon, IonPage } from '@ionic/react';
import { addOutline, cellularOutline, refreshOutline } from 'ionicons/icons';
import type { ReactNode } from 'react';
import { sl } from '../../../../core/di/service-locator.ts';
import { confirmDelete } from '../../../../core/ui/confirm-dialog.ts';
import { useEditorDialog } from '../../../../core/ui/editor-dialog.tsx';
import { useStillShown } from '../../../../core/ui/use-still-shown.ts';
import type { JsonObject } from '../../../../core/utils/json-fields.ts';
import { AdminDataSource } from '../../data/datasources/admin-data-source.ts';
import { AdminColors } from '../widgets/admin-colors.ts';
import { snack, snackFailure } from '../widgets/admin-snack.ts';
import { BarButton, ConsoleAppBar } from '../widgets/console-app-bar.tsx';
import { SwitchRow, TextField } from '../widgets/editor-fields.tsx';
import { fieldText, recordId } from '../widgets/record-text.ts';
import { ListState, RowActions } from '../widgets/row-actions.tsx';
import { useAdminList } from '../widgets/use-admin-list.ts';
import {
  type DataPackageDraft,
  dataPackageDraft,
  dataPackageDraftProblem,
  dataPackageLines,
  dataPackageRecord,
} from './data-package-form.ts';
import '../widgets/catalogue.css';
import '../widgets/admin.css';

/**
 * The dialog's inputs, with no state of their own: the draft comes in and each edit sends a
 * complete new draft back.
 */
function PackageFields(props: {
  draft: DataPackageDraft;
  change: (next: DataPackageDraft) => void;
}): ReactNode {
  const { draft, change } = props;
  // Builds the handler for one text field: text('gb') called with "10" passes on the draft with gb
  // set to "10". Numeric fields stay strings here as well; the switch has its own handler because
  // enabled is a boolean.
  const text = (key: keyof DataPackageDraft) => (value: string) =>
    change({ ...draft, [key]: value });
  return (
    <>
      <TextField label="Код (gb5, gb10 …)" value={draft.code} onChange={text('code')} />
      <TextField label="Название (+10 ГБ)" value={draft.title} onChange={text('title')} />
      <TextField label="ГБ" numeric value={draft.gb} onChange={text('gb')} />
      <TextField label="Цена, ₽" numeric value={draft.priceRub} onChange={text('priceRub')} />
      <TextField
        label="Порядок (меньше — выше)"
        numeric
        value={draft.sortOrder}
        onChange={text('sortOrder')}
      />
      <SwitchRow
        label="Включён"
        checked={draft.enabled}
        onChange={(enabled) => change({ ...draft, enabled })}
      />
    </>
  );
}

function PackageRow(props: {
  pkg: JsonObject;
  onEdit: () => void;
  onDelete: () => void;
}): ReactNode {
  // Only an explicit false counts as switched off. A record without the field is drawn as enabled.
  const off = props.pkg.enabled === false;
  const lines = dataPackageLines(props.pkg);
  // Appending 2e to the colour gives it an alpha of 46/255, about 18 percent. This works only as
  // long as the blue is a six-digit hex colour.
  return (
    <li className={`admin-card admin-row-card${off ? ' admin-off' : ''}`}>
      <span
        className="admin-square"
        style={{ background: `${AdminColors.blue}2e`, color: AdminColors.blue }}
        aria-hidden="true"
      >
        <IonIcon icon={cellularOutline} />
      </span>
      <div className="admin-row-main">
        <div className="admin-bold">{lines.title}</div>
        <div
          className="admin-small admin-blanks"
          style={{ color: off ? AdminColors.red : AdminColors.grey }}
        >
          {lines.prices}
        </div>
      </div>
      <RowActions onEdit={props.onEdit} onDelete={props.onDelete} />
    </li>
  );
}

/** Every traffic package the backend holds, with create, edit and delete. */
export function AdminDataPackagesScreen(): ReactNode {
  const list = useAdminList((source) => source.listDataPackages());
  const editor = useEditorDialog();
  const stillShown = useStillShown();
  // Looked up at each use, so a request goes to whatever is registered at that moment.
  const source = () => sl.get(AdminDataSource);

  // The optional record decides everything: the title, the starting draft and whether the end is
  // an update or a create. The add button therefore calls it through an arrow function, or the
  // click event would arrive as the record.
  const edit = async (existing?: JsonObject) => {
    // The check is handed to the dialog, and no further validation happens here once a draft has
    // come back.
    const draft = await editor.open<DataPackageDraft>({
      title: existing ? 'Пакет' : 'Новый пакет',
      initial: dataPackageDraft(existing),
      check: dataPackageDraftProblem,
      body: (shown, change) => <PackageFields draft={shown} change={change} />,
    });
    // Undefined means the dialog was closed without saving. Leaving the screen while it was open
    // also sends nothing.
    if (draft === undefined || !stillShown()) return;
    const record = dataPackageRecord(draft);
    try {
      // An absent id becomes NaN because the call needs a number; ?? keeps an id of 0.
      if (existing) await source().updateDataPackage(recordId(existing) ?? Number.NaN, record);
      else await source().createDataPackage(record);
      // The record is already stored at this point; only the notice and the reload are skipped.
      if (!stillShown()) return;
      snack('Сохранено');
      void list.load();
    } catch (error) {
      if (stillShown()) snackFailure(error);
    }
  };

  const remove = async (pkg: JsonObject) => {
    // The question names the package by its title. Declining returns before any request is made.
    if (!(await confirmDelete('Удалить пакет?', fieldText(pkg, 'title', '')))) return;
    try {
      await source().deleteDataPackage(recordId(pkg) ?? Number.NaN);
      // The row disappears through the reload, not by local removal, so a refused delete leaves it
      // in view.
      if (stillShown()) void list.load();
    } catch (error) {
      if (stillShown()) snackFailure(error);
    }
  };

  // ListState is given no children and covers just the loading and empty cases; the list has the
  // opposite condition, so the two never show together. During a reload the rows give way to the
  // loading state. A record without an id takes its position as key.
  return (
    <IonPage>
      <ConsoleAppBar title="Пакеты трафика" backHref="/admin/pricing">
        <BarButton icon={refreshOutline} label="Обновить" onClick={() => void list.load()} />
        <BarButton icon={addOutline} label="Добавить" onClick={() => void edit()} />
      </ConsoleAppBar>
      <IonContent>
        <ListState loading={list.loading} empty={list.items.length === 0} emptyText="Пакетов нет" />
        {!list.loading && list.items.length > 0 && (
          <ul className="admin-plain-list admin-list" aria-label="Пакеты трафика">
            {list.items.map((pkg, index) => (
              <PackageRow
                key={recordId(pkg) ?? `row-${index}`}
                pkg={pkg}
                onEdit={() => void edit(pkg)}
                onDelete={() => void remove(pkg)}
              />
            ))}
          </ul>
        )}
        {editor.element}
      </IonContent>
    </IonPage>
  );
}
