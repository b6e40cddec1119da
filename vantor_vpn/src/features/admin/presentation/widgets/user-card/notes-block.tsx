/*
 * Shows the administrators' notes on a user, with a button to add one in the section head and a
 * delete button on each note. The block changes nothing itself: both buttons only call the owner,
 * and the list differs once new `notes` are passed in.
 */
import { IonButton, IonIcon } from '@ionic/react';
import { addCircle, close } from 'ionicons/icons';
import type { ReactNode } from 'react';
import type { NoteItem } from '../../../data/models/user-card-parts.ts';
import { formatDateTime } from '../admin-dates.ts';
import { SectionCard } from '../section-card.tsx';

/** The administrators' notes: author, time and the text in full, as plain text. */
export function NotesBlock(props: {
  /**
   * Ids must be unique within the list, as they serve as React keys and tell `onDelete` which note
   * is meant.
   */
  notes: readonly NoteItem[];
  onAdd: () => void;
  onDelete: (noteId: number) => void;
}): ReactNode {
  // Built apart from the list and placed in the card's head, so a note can be added even when
  // there are none.
  const add = (
    <IonButton
      fill="clear"
      size="small"
      title="Добавить"
      aria-label="Добавить"
      onClick={props.onAdd}
    >
      <IonIcon slot="icon-only" icon={addCircle} />
    </IonButton>
  );
  // A note without an author's e-mail is signed "admin".
  return (
    <SectionCard title={`Заметки (${props.notes.length})`} button={add}>
      {props.notes.length === 0 ? (
        <div className="admin-grey">Заметок нет</div>
      ) : (
        <ul className="admin-plain-list">
          {props.notes.map((note) => (
            <li className="admin-note" key={note.id}>
              <div className="admin-spread admin-small admin-dark-grey">
                <span>{`${note.adminEmail ?? 'admin'} · ${formatDateTime(note.createdAt)}`}</span>
                <IonButton
                  fill="clear"
                  size="small"
                  aria-label="Удалить заметку"
                  onClick={() => props.onDelete(note.id)}
                >
                  <IonIcon slot="icon-only" icon={close} />
                </IonButton>
              </div>
              <div className="admin-note-text">{note.note}</div>
            </li>
          ))}
        </ul>
      )}
    </SectionCard>
  );
}
