/** A pair of integers, minimum and maximum, used by the inert TLS-tricks and WARP options. */
export class IntRange {
  constructor(
    readonly min: number,
    readonly max: number,
  ) {
    Object.freeze(this);
  }
}
