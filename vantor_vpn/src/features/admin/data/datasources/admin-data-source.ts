import type { ApiHttp } from '../../../../core/network/api-http.ts';
import { isJsonObject } from '../json-read.ts';

/**
 * The admin console's only way to the administration interface: one HTTP exchange per
 * operation over the app's shared client, which adds the token, retries and maps refusals.
 * It keeps no state besides the borrowed client.
 */
export class AdminDataSource {
  readonly #http: ApiHttp;

  constructor(http: ApiHttp) {
    this.#http = http;
  }

  /** True only for status 200 with `{isAdmin: true}`; every other outcome, failures included, is false. */
  async isAdmin(): Promise<boolean> {
    try {
      const reply = await this.#http.get('/api/admin/me');
      return reply.status === 200 && isJsonObject(reply.data) && reply.data.isAdmin === true;
    } catch {
      return false;
    }
  }
}
