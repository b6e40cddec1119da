import { useState } from 'react';
import type { AdminDataSource } from '../../data/datasources/admin-data-source.ts';
import { snackFailure } from './admin-snack.ts';
import { type AdminLoad, useAdminLoad } from './use-admin-load.ts';

/** An admin list: its items, the loading flag, and `load` (also the refresh action). */
export interface AdminList<T> extends AdminLoad {
  readonly items: readonly T[];
  /** Replaces the shown items without a request (a dragged order). */
  setItems(items: readonly T[]): void;
}

/** A console list loaded by `useAdminLoad`: success replaces the list, a failure keeps it. */
export function useAdminList<T>(
  fetch: (source: AdminDataSource) => Promise<T[]>,
  onFailure: (error: unknown) => void = snackFailure,
): AdminList<T> {
  const [items, setItems] = useState<readonly T[]>([]);
  const { loading, load } = useAdminLoad(fetch, setItems, onFailure);
  return { items, loading, load, setItems };
}
