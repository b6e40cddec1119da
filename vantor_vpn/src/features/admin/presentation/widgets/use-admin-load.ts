import { useCallback, useEffect, useRef, useState } from 'react';
import { sl } from '../../../../core/di/service-locator.ts';
import { useStillShown } from '../../../../core/ui/use-still-shown.ts';
import { AdminDataSource } from '../../data/datasources/admin-data-source.ts';
import { snackFailure } from './admin-snack.ts';

/** A screen's load: the loading flag and `load` (also the refresh action). */
export interface AdminLoad {
  readonly loading: boolean;
  load(): Promise<void>;
}

/**
 * The load pattern of the console's screens, run when the screen opens: the flag on, the fetched
 * value handed to `apply` while the screen is shown (an `apply` that awaits more keeps the flag
 * on until it is done), a failure shown by `onFailure`, the flag off in every case; nothing
 * changes once the screen has closed. Loads are not serialised: the answer that comes last wins.
 */
export function useAdminLoad<T>(
  fetch: (source: AdminDataSource) => Promise<T>,
  apply: (value: T) => void | Promise<void>,
  onFailure: (error: unknown) => void = snackFailure,
): AdminLoad {
  const [loading, setLoading] = useState(true);
  const stillShown = useStillShown();
  const request = useRef({ fetch, apply, onFailure });
  request.current = { fetch, apply, onFailure };

  const load = useCallback(async () => {
    setLoading(true);
    try {
      const value = await request.current.fetch(sl.get(AdminDataSource));
      if (stillShown()) await request.current.apply(value);
    } catch (error) {
      if (stillShown()) request.current.onFailure(error);
    } finally {
      if (stillShown()) setLoading(false);
    }
  }, [stillShown]);

  useEffect(() => {
    void load();
  }, [load]);

  return { loading, load };
}
