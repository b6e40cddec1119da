/** Stands in for the app's exception: an error whose message is the user-facing text. */
export class AppExceptionLike extends Error {}
