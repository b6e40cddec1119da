import { failureMessage } from '../../../../core/error/failure-message.ts';
import { Cubit } from '../../../../core/state/cubit.ts';
import type { VpnRemoteDataSource } from '../../data/vpn-remote-data-source.ts';

import { DevicesState, DevicesStatus } from './devices-state.ts';

/** What the holder uses of the data source. */
export type DevicesSource = Pick<VpnRemoteDataSource, 'getDevices' | 'resetDevice'>;

/** The devices bound to the account, for the devices screen; resets one at a time per card. */
export class DevicesCubit extends Cubit<DevicesState> {
  readonly #dataSource: DevicesSource;

  constructor(dataSource: DevicesSource) {
    super(new DevicesState());
    this.#dataSource = dataSource;
  }

  /** Loads the list; never fails (a failure empties the list and shows its text). */
  async load(): Promise<void> {
    this.emit(this.state.copyWith({ status: DevicesStatus.loading }));
    try {
      const devices = await this.#dataSource.getDevices();
      this.emit(new DevicesState(DevicesStatus.loaded, devices));
    } catch (error) {
      this.emit(new DevicesState(DevicesStatus.error, [], null, failureMessage(error)));
    }
  }

  /** Unbinds one device and reloads the list; a failure keeps the list and shows its text. */
  async reset(hwid: string): Promise<void> {
    this.emit(this.state.copyWith({ resettingHwid: hwid }));
    try {
      await this.#dataSource.resetDevice(hwid);
      const devices = await this.#dataSource.getDevices();
      this.emit(new DevicesState(DevicesStatus.loaded, devices));
    } catch (error) {
      this.emit(this.state.copyWith({ error: failureMessage(error) }));
    }
  }
}
