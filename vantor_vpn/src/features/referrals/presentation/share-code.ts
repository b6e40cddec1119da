import { Clipboard } from '@capacitor/clipboard';
import { Share } from '@capacitor/share';

/** Puts the text on the clipboard. */
export async function copyText(text: string): Promise<void> {
  await Clipboard.write({ string: text });
}

/**
 * Hands the text to the system share sheet; where there is none (a desktop browser), copies it
 * instead. Tells which of the two happened; a sheet closed without a choice counts as shared.
 */
export async function shareOrCopy(text: string): Promise<'shared' | 'copied'> {
  const { value: canShare } = await Share.canShare().catch(() => ({ value: false }));
  if (!canShare) {
    await copyText(text);
    return 'copied';
  }
  try {
    await Share.share({ text });
  } catch (error) {
    if (!isDismissal(error)) throw error;
  }
  return 'shared';
}

// Closing the sheet without choosing is no failure.
function isDismissal(error: unknown): boolean {
  if (!(error instanceof Error)) return false;
  return error.name === 'AbortError' || /cancel/i.test(error.message);
}
