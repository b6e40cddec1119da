import { useCallback, useEffect, useRef, useState } from 'react';
import { sl } from '../../../../core/di/service-locator.ts';
import { useStillShown } from '../../../../core/ui/use-still-shown.ts';
import { AdminDataSource } from '../../data/datasources/admin-data-source.ts';
import { snackFailure } from './admin-snack.ts';

/** An admin list: its items, the loading flag, and `load` (also the refresh action). */
export interface AdminList<T> {
  readonly items: readonly T[];
  readonly loading: boolean;
  load(): Promise<void>;
  /** Replaces the shown items without a request (a dragged order). */
  setItems(items: readonly T[]): void;
}

/**
 * The load pattern of the console's lists, run when the screen opens: the flag on, success
 * replaces the list, failure shows its text (by `onFailure`) and keeps the list, the flag off in
 * every case; nothing changes once the screen has closed. Loads are not serialised: the answer
 * that comes last sets the list.
 */
export function useAdminList<T>(
  fetch: (source: AdminDataSource) => Promise<T[]>,
  onFailure: (error: unknown) => void = snackFailure,
): AdminList<T> {
  const [items, setItems] = useState<readonly T[]>([]);
  const [loading, setLoading] = useState(true);
  const stillShown = useStillShown();
  const request = useRef({ fetch, onFailure });
  request.current = { fetch, onFailure };

  const load = useCallback(async () => {
    setLoading(true);
    try {
      const list = await request.current.fetch(sl.get(AdminDataSource));
      if (stillShown()) setItems(list);
    } catch (error) {
      if (stillShown()) request.current.onFailure(error);
    } finally {
      if (stillShown()) setLoading(false);
    }
  }, [stillShown]);

  useEffect(() => {
    void load();
  }, [load]);

  return { items, loading, load, setItems };
}
