import { failureMessage } from '../../../core/error/failure-message.ts';
import type { UpdateInfo } from '../../../core/updates/update-info.ts';
import type { UpdateService } from '../../../core/updates/update-service.ts';
import { isNewerBuild } from '../../updates/index.ts';

/** Shown when the backend offers nothing newer. */
export const UP_TO_DATE_TEXT = 'У вас актуальная версия';

/** What the profile's manual update check needs around it. */
export interface UpdateCheckDeps {
  readonly updates: () => Pick<UpdateService, 'check'>;
  readonly languageCode: () => string;
  /** False once the profile is gone: nothing is shown then. */
  readonly isShown: () => boolean;
  readonly showSnackBar: (text: string) => void;
  /** Opens the update sheet without waiting for it. */
  readonly openSheet: (info: UpdateInfo) => void;
}

/** Asks for a newer build: the sheet when there is one, else a snack bar saying why not. */
export async function checkForUpdate(deps: UpdateCheckDeps): Promise<void> {
  try {
    const info = await deps.updates().check(deps.languageCode());
    if (!deps.isShown()) return;
    if (info === undefined || !isNewerBuild(info)) deps.showSnackBar(UP_TO_DATE_TEXT);
    else deps.openSheet(info);
  } catch (error) {
    if (!deps.isShown()) return;
    deps.showSnackBar(`Не удалось проверить: ${failureMessage(error)}`);
  }
}
