import { failureMessage } from '../../../../core/error/failure-message.ts';
import { addSnackBarBehind, showSnackBar } from '../../../../core/ui/snack-bar.ts';

/** The console's snack routine: hides the snack bar on show and shows the text alone. */
export function snack(text: string): void {
  showSnackBar(text);
}

/** A text added behind the snack bar on show, without hiding it. */
export function snackBehind(text: string): void {
  addSnackBarBehind(text);
}

/**
 * A failure's text by the snack routine: an `AppException`'s message (also one carried by a
 * failed request); a failure without one (a format failure, an unmapped refusal) by its own
 * description.
 */
export function snackFailure(error: unknown): void {
  showSnackBar(failureMessage(error));
}
