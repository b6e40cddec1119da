import type { ApiHttp } from '../../../core/network/api-http.ts';
import { isReplyObject } from './referral-reply.ts';

/** The referral reply, or undefined when the body is not a JSON object. */
export async function fetchReferral(http: ApiHttp): Promise<Record<string, unknown> | undefined> {
  const reply = await http.get('/api/me/referral');
  return isReplyObject(reply.data) ? reply.data : undefined;
}

/** Applies a friend's code; any reply the client lets pass is a success. */
export async function applyFriendCode(http: ApiHttp, code: string): Promise<void> {
  await http.post('/api/me/referral/apply', { code });
}
