/*
 * Edits a single announcement record through one draft object, which feeds both the preview and
 * the form fields. On opening, the stored record is fetched and turned into a draft; on saving,
 * the draft is turned back into a record and sent whole. Controls report partial changes that are
 * merged into the draft, so the preview follows each keystroke. Loading and saving share the busy
 * look of the one button.
 */
import { IonIcon } from '@ionic/react';
import { type CSSProperties, type ReactNode, useEffect, useState } from 'react';
import { sl } from '../../../../core/di/service-locator.ts';
import { AppPage } from '../../../../core/ui/app-page.tsx';
import { BusyButton } from '../../../../core/ui/busy-button.tsx';
import { useBusyAction } from '../../../../core/ui/use-busy-action.ts';
import { useStillShown } from '../../../../core/ui/use-still-shown.ts';
import { AdminDataSource } from '../../data/datasources/admin-data-source.ts';
import { snack, snackFailure } from '../widgets/admin-snack.ts';
import { ChoiceChip } from '../widgets/choice-chip.tsx';
import { SwitchRow, TextArea, TextField } from '../widgets/editor-fields.tsx';
import {
  type AnnouncementDraft,
  announcementDraft,
  announcementRecord,
  EMPTY_ANNOUNCEMENT,
  SEVERITY_CHIPS,
  severityLook,
} from './announcement-form.ts';
import '../widgets/catalogue.css';

/** The banner as subscribers will see it, texts as typed and always as plain text. */
function Preview(props: { draft: AnnouncementDraft }): ReactNode {
  const { title, body, severity } = props.draft;
  const look = severityLook(severity);
  // The suffixes are alpha digits, so the look's colour must be six-digit hex: `1a` is 26/255,
  // about 10% for the background, and `80` is 128/255, about 50% for the border.
  const style: CSSProperties = { background: `${look.color}1a`, borderColor: `${look.color}80` };
  // Title and body are rendered as React children, which are escaped, so a typed `<b>` appears as
  // those characters. Each part is left out when empty, and the placeholder needs both to be
  // empty; a single space already counts as text.
  return (
    <section className="admin-preview" style={style} aria-label="Предпросмотр">
      <IonIcon
        className="admin-preview-icon"
        icon={look.icon}
        style={{ color: look.color }}
        aria-hidden="true"
      />
      <div>
        {title !== '' && (
          <div className="admin-preview-title" style={{ color: look.color }}>
            {title}
          </div>
        )}
        {body !== '' && <div className="admin-preview-body">{body}</div>}
        {title === '' && body === '' && <div className="admin-grey">Предпросмотр баннера…</div>}
      </div>
    </section>
  );
}

/** The one in-app announcement, edited whole beside a live preview of the banner. */
export function AdminAnnouncementScreen(): ReactNode {
  const [draft, setDraft] = useState<AnnouncementDraft>(EMPTY_ANNOUNCEMENT);
  // Starts true so that the button is busy from the first render, before the effect below has
  // begun the request.
  const [loading, setLoading] = useState(true);
  const saving = useBusyAction();
  const stillShown = useStillShown();
  // Merges into the latest draft rather than the one of this render, so two changes made before a
  // redraw are both kept: `{ title: 'A' }` followed by `{ body: 'B' }` gives a draft with both.
  const change = (next: Partial<AnnouncementDraft>) => setDraft((shown) => ({ ...shown, ...next }));

  useEffect(() => {
    // An effect may return only a cleanup function, not a promise, so the async work runs in an
    // inner function. The effect runs again if `stillShown` changes identity, so that function has
    // to stay the same between renders for the record to be fetched once.
    void (async () => {
      setLoading(true);
      try {
        const record = await sl.get(AdminDataSource).getAnnouncement();
        if (!stillShown()) return;
        setDraft(announcementDraft(record));
      } catch (error) {
        if (stillShown()) snackFailure(error);
      } finally {
        // `finally` also runs after the early return above, so it needs its own check before
        // touching state.
        if (stillShown()) setLoading(false);
      }
    })();
  }, [stillShown]);

  const save = () =>
    saving.run(async () => {
      // `draft` is the one from the render in which the button was pressed. Edits made while the
      // request runs are not part of it, and the message below describes the banner that was sent,
      // not a switch flipped since.
      try {
        await sl.get(AdminDataSource).setAnnouncement(announcementRecord(draft));
        if (stillShown())
          snack(draft.enabled ? 'Баннер сохранён и активен' : 'Сохранено (выключено)');
      } catch (error) {
        // The draft is left as typed, so the same text can be sent again after a failure.
        if (stillShown()) snackFailure(error);
      }
    });

  // The button is busy during the load as well as the save, which keeps the initial draft from
  // being sent before the stored record has arrived.
  return (
    <AppPage title="In-app объявление" backHref="/admin/broadcasts">
      <Preview draft={draft} />
      <div className="admin-form">
        <div className="admin-card" style={{ margin: 0 }}>
          <SwitchRow
            label="Показывать баннер"
            subtitle="Виден всем пользователям на главной"
            checked={draft.enabled}
            onChange={(enabled) => change({ enabled })}
          />
        </div>
        <div className="admin-caption">Тип</div>
        <div className="admin-chip-wrap">
          {SEVERITY_CHIPS.map((chip) => (
            <ChoiceChip
              key={chip.value}
              label={chip.label}
              selected={draft.severity === chip.value}
              onTap={() => change({ severity: chip.value })}
            />
          ))}
        </div>
        <TextField
          label="Заголовок"
          placeholder="Например: Плановые работы 20 июня"
          value={draft.title}
          onChange={(title) => change({ title })}
        />
        <TextArea
          label="Текст"
          placeholder="С 03:00 до 05:00 МСК возможны обрывы."
          rows={3}
          maxRows={6}
          value={draft.body}
          onChange={(body) => change({ body })}
        />
        <BusyButton
          expand="block"
          busy={loading || saving.busy}
          label="Сохранить"
          onClick={() => void save()}
        />
      </div>
    </AppPage>
  );
}
