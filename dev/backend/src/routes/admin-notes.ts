/*
 * Adds and deletes the notes kept on one user's account. Both handlers first resolve the account
 * from the path, then change the notes, and write the audit entry last, so a refused request is
 * not journalled.
 */
import { callerAccount } from '../accounts/accounts.ts';
import { notesOf } from '../admin/admin-notes.ts';
import {
  audit,
  bodyObject,
  optionalText,
  pathId,
  refuse,
  refusing,
  targetAccount,
} from '../admin/admin-request.ts';
import { type BackendContext, json, type Router } from '../http-types.ts';

const MAX_NOTE_LENGTH = 4000;

/** The administrators' notes on a user. */
export function registerAdminNoteRoutes(router: Router, _context: BackendContext): void {
  router.post(
    '/api/admin/users/:id/notes',
    refusing((ctx) => {
      const account = targetAccount(ctx);
      const note = optionalText(bodyObject(ctx), 'note', 'Заметка').trim();
      if (note === '') refuse(422, 'Заметка не может быть пустой');
      // The length is measured after trimming, so spaces at the ends do not count: 4000 characters
      // pass and 4001 are refused.
      if (note.length > MAX_NOTE_LENGTH) refuse(422, 'Заметка слишком длинная');
      const stored = notesOf(ctx).add(account.id, callerAccount(ctx).email, note);
      audit(ctx, 'note_add', account, { noteId: stored.id });
      // The reply leaves out userId, which the caller already has in the path.
      const { userId: _userId, ...reply } = stored;
      return json(200, { note: reply });
    }),
  );

  // A note is deleted only through the user it belongs to.
  router.delete(
    '/api/admin/users/:id/notes/:noteId',
    refusing((ctx) => {
      const account = targetAccount(ctx);
      const noteId = pathId(ctx, 'noteId', 'id заметки');
      // The account's id goes along with the note's id, so a note of another user is answered with
      // 404 and stays.
      if (!notesOf(ctx).remove(account.id, noteId)) refuse(404, 'Заметка не найдена');
      audit(ctx, 'note_delete', account, { noteId });
      return json(200, { ok: true });
    }),
  );
}
