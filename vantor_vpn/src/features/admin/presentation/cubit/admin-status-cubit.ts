import { Cubit } from '../../../../core/state/cubit.ts';
import type { AdminDataSource } from '../../data/datasources/admin-data-source.ts';

/** True while the signed-in user is known to be an administrator; false from creation. */
export class AdminStatusCubit extends Cubit<boolean> {
  readonly #source: AdminDataSource;

  constructor(source: AdminDataSource) {
    super(false);
    this.#source = source;
  }

  /** Asks the server; never fails, and a check that cannot complete leaves false behind. */
  async check(): Promise<void> {
    try {
      this.emit(await this.#source.isAdmin());
    } catch {
      this.emit(false);
    }
  }
}
