import type { RouteArgsReader } from '../../../core/router/route-args.ts';
import { parseRouteId } from '../data/path-id.ts';

/**
 * The user card's id from "/admin/user-card/:id": decimal digits within the safe-integer range,
 * else none, so the card shows "Нет данных" and sends nothing.
 */
export const userCardRouteArgs: RouteArgsReader<{ userId: number | undefined }> = ({ params }) => ({
  userId: parseRouteId(params.id),
});
