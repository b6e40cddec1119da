import { describe, expect, it } from 'vitest';
import { AdminStatusCubit } from '../features/admin/index.ts';
import { AuthBloc } from '../features/auth/index.ts';
import { SettingsCubit } from '../features/settings/index.ts';
import { AccountCubit, ConnectionCubit, ServersCubit } from '../features/vpn/index.ts';
import { ROOT_HOLDERS } from './root-holders.ts';

describe('ROOT_HOLDERS', () => {
  it('provides the six application-wide holders in their order', () => {
    expect(ROOT_HOLDERS.map(([key]) => key)).toStrictEqual([
      AuthBloc,
      SettingsCubit,
      ConnectionCubit,
      AccountCubit,
      ServersCubit,
      AdminStatusCubit,
    ]);
  });
});
