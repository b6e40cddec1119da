/** A share link or wg-quick text that cannot be read; `message` is the one English reason. */
export class VpnConfigFormatError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'VpnConfigFormatError';
  }
}
