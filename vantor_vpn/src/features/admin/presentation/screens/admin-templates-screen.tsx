/*
 * Shows the stored notification templates on an admin page and lets the user add, edit and delete
 * them. Adding and editing share one flow: a record becomes a draft, the dialog edits the draft,
 * and the result becomes a record again before it is sent. After a successful write the list is
 * loaded again, so the rows come from the data source and are not patched locally. Leaving the
 * page does not undo a request already sent; it just drops the message and the reload.
 */
import { IonContent, IonPage } from '@ionic/react';
import { addOutline, refreshOutline } from 'ionicons/icons';
import type { ReactNode } from 'react';
import { sl } from '../../../../core/di/service-locator.ts';
import { confirmDelete } from '../../../../core/ui/confirm-dialog.ts';
import { useEditorDialog } from '../../../../core/ui/editor-dialog.tsx';
import { useStillShown } from '../../../../core/ui/use-still-shown.ts';
import type { JsonObject } from '../../../../core/utils/json-fields.ts';
import { AdminDataSource } from '../../data/datasources/admin-data-source.ts';
import { snack, snackFailure } from '../widgets/admin-snack.ts';
import { ChoiceChip } from '../widgets/choice-chip.tsx';
import { BarButton, ConsoleAppBar } from '../widgets/console-app-bar.tsx';
import { TextArea, TextField } from '../widgets/editor-fields.tsx';
import { fieldText, recordId, shownText } from '../widgets/record-text.ts';
import { ListState, RowActions } from '../widgets/row-actions.tsx';
import { useAdminList } from '../widgets/use-admin-list.ts';
import {
  TEMPLATE_CHANNELS,
  type TemplateDraft,
  templateDraft,
  templateRecord,
} from './template-form.ts';
import '../widgets/catalogue.css';

/**
 * Holds no state of its own. Every input passes a whole new draft built from the current one, so
 * changing the title keeps the code, channel and body as they were. The owner must feed the new
 * draft back in, or the inputs would go on showing the old text.
 */
function TemplateFields(props: {
  draft: TemplateDraft;
  change: (next: TemplateDraft) => void;
}): ReactNode {
  const { draft, change } = props;
  return (
    <>
      <TextField
        label="Код (латиница)"
        placeholder="expiry_soon, promo, maintenance"
        value={draft.code}
        onChange={(code) => change({ ...draft, code })}
      />
      <div className="admin-chip-wrap">
        {TEMPLATE_CHANNELS.map((type) => (
          <ChoiceChip
            key={type}
            label={type}
            selected={draft.type === type}
            onTap={() => change({ ...draft, type })}
          />
        ))}
      </div>
      <TextField
        label="Заголовок"
        value={draft.title}
        onChange={(title) => change({ ...draft, title })}
      />
      <TextArea
        label="Текст"
        rows={3}
        maxRows={6}
        value={draft.body}
        onChange={(body) => change({ ...draft, body })}
      />
    </>
  );
}

/** The notification templates that the broadcast form offers as chips. */
export function AdminTemplatesScreen(): ReactNode {
  // The same list object serves the first display, the refresh button and the reload after a
  // write.
  const list = useAdminList((source) => source.listTemplates());
  const editor = useEditorDialog();
  const stillShown = useStillShown();
  // Looked up at the moment of a request, not while rendering.
  const source = () => sl.get(AdminDataSource);

  // Without an argument this creates a template; with a record it updates that one. The same
  // argument picks the dialog title and the starting draft.
  const edit = async (existing?: JsonObject) => {
    const draft = await editor.open<TemplateDraft>({
      title: existing ? 'Редактировать' : 'Новый шаблон',
      initial: templateDraft(existing),
      // The fields draw from `shown`, the draft as edited so far, not from the initial one.
      body: (shown, change) => <TemplateFields draft={shown} change={change} />,
    });
    // An undefined draft means the dialog gave no result, so nothing is sent. The page may also
    // have gone while the dialog was open.
    if (draft === undefined || !stillShown()) return;
    const record = templateRecord(draft);
    try {
      // The update takes a number, so a record without an id is sent with NaN, which equals no
      // number and so cannot pick out another template.
      if (existing) await source().updateTemplate(recordId(existing) ?? Number.NaN, record);
      else await source().createTemplate(record);
      if (!stillShown()) return;
      snack('Сохранено');
      // Started without waiting: a failed reload does not reach the catch below, which covers the
      // write.
      void list.load();
    } catch (error) {
      if (stillShown()) snackFailure(error);
    }
  };

  const remove = async (template: JsonObject) => {
    // The question shows the template's title, or no text when it has none. Anything but a yes
    // ends here, before a request.
    if (!(await confirmDelete('Удалить шаблон?', fieldText(template, 'title', '')))) return;
    try {
      await source().deleteTemplate(recordId(template) ?? Number.NaN);
      if (stillShown()) void list.load();
    } catch (error) {
      if (stillShown()) snackFailure(error);
    }
  };

  // Rows are drawn when loading is over and the list has items; in the other cases `ListState`
  // stands alone. A row without an id gets its position as key, for example `row-2` for the third.
  // `editor.element` has to stay in the tree, because the edit dialog is rendered through it.
  return (
    <IonPage>
      <ConsoleAppBar title="Шаблоны" backHref="/admin/broadcasts">
        <BarButton icon={refreshOutline} label="Обновить" onClick={() => void list.load()} />
        <BarButton icon={addOutline} label="Добавить" onClick={() => void edit()} />
      </ConsoleAppBar>
      <IonContent>
        <ListState
          loading={list.loading}
          empty={list.items.length === 0}
          emptyText="Нет шаблонов"
        />
        {!list.loading && list.items.length > 0 && (
          <ul className="admin-plain-list admin-list" aria-label="Шаблоны">
            {list.items.map((template, index) => (
              <li key={recordId(template) ?? `row-${index}`} className="admin-card">
                <div className="admin-row-line" style={{ flexWrap: 'nowrap' }}>
                  <div className="admin-row-main">
                    <div className="admin-bold">{shownText(template.title)}</div>
                    <div className="admin-small admin-dark-grey">
                      {`${shownText(template.code)} · ${shownText(template.type)}`}
                    </div>
                  </div>
                  <RowActions
                    onEdit={() => void edit(template)}
                    onDelete={() => void remove(template)}
                  />
                </div>
                <div className="admin-body-text">{shownText(template.body)}</div>
              </li>
            ))}
          </ul>
        )}
        {editor.element}
      </IonContent>
    </IonPage>
  );
}
