/**
 * A reply or record of the wrong shape (a list where an object is due, a text where a number is
 * due). It is no `AppException`: screens show its own description.
 */
export class FormatError extends Error {
  override readonly name = 'FormatError';
}
