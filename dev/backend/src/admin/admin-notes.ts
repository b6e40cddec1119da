import type { RequestContext } from '../http-types.ts';
import { FIRST_GENERATED_ID, GENERATED_COUNT } from './admin-users-seed.ts';

/** One internal note of the administrators on a user. */
export interface NoteRecord {
  id: number;
  userId: number;
  adminEmail: string | null;
  note: string;
  createdAt: string;
}

/** Notes by user; a note belongs to exactly one user. */
export class AdminNotes {
  readonly #notes: NoteRecord[] = [];
  #nextId = 1;

  add(userId: number, adminEmail: string | null, note: string, at: Date = new Date()): NoteRecord {
    const stored = { id: this.#nextId++, userId, adminEmail, note, createdAt: at.toISOString() };
    this.#notes.push(stored);
    return stored;
  }

  /** The user's notes, newest first. */
  of(userId: number): NoteRecord[] {
    return this.#notes.filter((note) => note.userId === userId).reverse();
  }

  /** Removes the note only when it belongs to the user. */
  remove(userId: number, noteId: number): boolean {
    const index = this.#notes.findIndex((note) => note.id === noteId && note.userId === userId);
    if (index < 0) return false;
    this.#notes.splice(index, 1);
    return true;
  }

  removeAllOf(userId: number): void {
    for (let i = this.#notes.length - 1; i >= 0; i -= 1) {
      if (this.#notes[i]?.userId === userId) this.#notes.splice(i, 1);
    }
  }
}

function seededNotes(): AdminNotes {
  const notes = new AdminNotes();
  for (let index = 0; index < GENERATED_COUNT; index += 3) {
    const userId = FIRST_GENERATED_ID + index;
    notes.add(
      userId,
      index % 2 === 0 ? 'admin@vantor.test' : null,
      index % 6 === 0 ? 'Просил вернуть деньги\nза прошлый месяц' : 'Проверить <b>оплату</b>',
      new Date(Date.UTC(2026, 1, 15, 23, 30) + index * 60_000),
    );
  }
  return notes;
}

/** The notes of the request's store (seeded again after each reset). */
export function notesOf(ctx: Pick<RequestContext, 'store'>): AdminNotes {
  return ctx.store.area('admin-notes', seededNotes);
}
