/** The application's error: one complete, user-facing Russian message. */
export class AppException extends Error {
  override readonly name = 'AppException';

  constructor(message: string) {
    super(message);
  }

  /** The message itself, unchanged. */
  override toString(): string {
    return this.message;
  }
}
