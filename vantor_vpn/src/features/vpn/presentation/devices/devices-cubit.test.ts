/*
 * Checks the states a DevicesCubit emits while it loads the list and resets a device, against an
 * in-memory data source. Each test gets its own source and cubit from setUp, changes what the
 * source answers between calls, then compares either the recorded states or the last one.
 */
import { describe, expect, it } from 'vitest';
import { AppException } from '../../../../core/error/app-exception.ts';
import { VpnDevice } from '../../data/vpn-device.ts';
import { FakeVpnData } from '../../test-support/fake-vpn-data.ts';
import { DevicesCubit } from './devices-cubit.ts';
import { DevicesState, DevicesStatus } from './devices-state.ts';

const phone = new VpnDevice({ hwid: 'a1', model: 'Pixel 8', platform: 'android' });
const tablet = new VpnDevice({ hwid: 'b2', model: 'Tab S9', platform: 'android' });

function setUp() {
  const data = new FakeVpnData();
  data.devices = [phone, tablet];
  const cubit = new DevicesCubit(data);
  const seen: DevicesState[] = [];
  // The first state the tests expect here is loading, not the initial one, so the subscription
  // must deliver changes only and has to be made before the first load.
  cubit.stream.subscribe((state) => seen.push(state));
  return { data, cubit, seen };
}

describe('DevicesCubit', () => {
  it('loads the list, keeping the old one while loading again', async () => {
    const { cubit, seen } = setUp();
    await cubit.load();
    await cubit.load();
    expect(seen).toStrictEqual([
      new DevicesState(DevicesStatus.loading),
      new DevicesState(DevicesStatus.loaded, [phone, tablet]),
      new DevicesState(DevicesStatus.loading, [phone, tablet]),
      new DevicesState(DevicesStatus.loaded, [phone, tablet]),
    ]);
  });

  it('empties the list on a failed load and shows its text', async () => {
    const { data, cubit } = setUp();
    await cubit.load();
    data.devices = new AppException('Нет подключения к интернету');
    await cubit.load();
    expect(cubit.state).toStrictEqual(
      new DevicesState(DevicesStatus.error, [], null, 'Нет подключения к интернету'),
    );
  });

  it('marks the device being reset, then shows the new list', async () => {
    const { data, cubit, seen } = setUp();
    await cubit.load();
    // The list is changed before the call because reset fetches it again as soon as the unbinding
    // succeeds.
    data.devices = [tablet];
    await cubit.reset('a1');
    expect(data.resets).toStrictEqual(['a1']);
    // Skips the loading and loaded states of the first load. The reset emits no loading state of
    // its own, so the list stays on screen.
    expect(seen.slice(2)).toStrictEqual([
      new DevicesState(DevicesStatus.loaded, [phone, tablet], 'a1'),
      new DevicesState(DevicesStatus.loaded, [tablet]),
    ]);
  });

  it('keeps the list and clears the mark when the server refuses the reset', async () => {
    const { data, cubit } = setUp();
    await cubit.load();
    data.resetFailure = new AppException('Устройство не найдено');
    await cubit.reset('a1');
    expect(cubit.state).toStrictEqual(
      new DevicesState(DevicesStatus.loaded, [phone, tablet], null, 'Устройство не найдено'),
    );
    // The one call is the initial load; a refused reset throws before it gets to fetching the list
    // again.
    expect(data.calls.devices).toBe(1);
  });
});
