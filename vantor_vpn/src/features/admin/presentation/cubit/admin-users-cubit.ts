import { failureMessage } from '../../../../core/error/failure-message.ts';
import { Cubit } from '../../../../core/state/cubit.ts';
import type { AdminDataSource } from '../../data/datasources/admin-data-source.ts';
import { AdminUser } from '../../data/models/admin-user.ts';
import { AdminUsersState, AdminUsersStatus } from './admin-users-state.ts';

/**
 * The user search and the per-user grant and link requests of the link-subscription and
 * grant-plan screens. No operation lets a failure escape: it becomes the state's `error`. Every
 * step publishes a copy of the state current at that moment, so overlapping calls settle in the
 * order they finish.
 */
export class AdminUsersCubit extends Cubit<AdminUsersState> {
  readonly #source: AdminDataSource;

  constructor(source: AdminDataSource) {
    super(new AdminUsersState());
    this.#source = source;
  }

  async search(query: string): Promise<void> {
    this.emit(this.state.copyWith({ status: AdminUsersStatus.loading, query }));
    try {
      const users = await this.#source.searchUsers(query);
      this.emit(new AdminUsersState(AdminUsersStatus.loaded, users, query));
    } catch (error) {
      this.emit(
        this.state.copyWith({ status: AdminUsersStatus.error, error: failureMessage(error) }),
      );
    }
  }

  /** True when granted. */
  grantPlan(planId: string, userId: number): Promise<boolean> {
    return this.#runGrant(userId, () => this.#source.grantPlan(planId, userId));
  }

  /** True when granted. */
  grantTrial(userId: number): Promise<boolean> {
    return this.#runGrant(userId, () => this.#source.grantTrial(userId));
  }

  /** The answered user, or undefined on failure; the row keeps its own id, e-mail, uid and date. */
  async linkSubscription(subscriptionUrl: string, userId: number): Promise<AdminUser | undefined> {
    this.emit(this.state.copyWith({ linkingId: userId }));
    try {
      const answered = await this.#source.linkSubscription(subscriptionUrl, userId);
      const users = this.state.users.map((user) =>
        user.id === userId
          ? new AdminUser(
              user.id,
              user.email,
              user.firebaseUid,
              answered.remnawaveUuid,
              answered.subscriptionUrl,
              user.createdAt,
            )
          : user,
      );
      this.emit(this.state.copyWith({ users }));
      return answered;
    } catch (error) {
      this.emit(this.state.copyWith({ error: failureMessage(error) }));
      return undefined;
    }
  }

  async #runGrant(userId: number, request: () => Promise<void>): Promise<boolean> {
    this.emit(this.state.copyWith({ linkingId: userId }));
    try {
      await request();
      this.emit(this.state.copyWith());
      return true;
    } catch (error) {
      this.emit(this.state.copyWith({ error: failureMessage(error) }));
      return false;
    }
  }
}
