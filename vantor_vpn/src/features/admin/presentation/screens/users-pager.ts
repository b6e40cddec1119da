import { readInt, readObjectList } from '../../../../core/utils/json-fields.ts';
import type { AdminDataSource } from '../../data/datasources/admin-data-source.ts';
import { AdminUser } from '../../data/models/admin-user.ts';

/** What the users list shows of its paging. */
export interface UsersPage {
  readonly users: readonly AdminUser[];
  readonly total: number;
  readonly loading: boolean;
  readonly hasMore: boolean;
}

/**
 * The users list's paging, apart from its view: next pages never overlap, and a reset (a settled
 * search, a refresh, the return from a card) supersedes a page still loading, so rows of an
 * older query never appear under a newer one. `onChange` runs after every change; `onFailure`
 * with a failed page's error.
 */
export class UsersPager {
  #query = '';
  #page = 1;
  #generation = 0;
  #state: UsersPage = { users: [], total: 0, loading: false, hasMore: true };
  #disposed = false;

  constructor(
    private readonly source: () => AdminDataSource,
    private readonly onChange: (page: UsersPage) => void,
    private readonly onFailure: (error: unknown) => void,
  ) {}

  get state(): UsersPage {
    return this.#state;
  }

  /** The trimmed search text in force. */
  get query(): string {
    return this.#query;
  }

  /** Takes a new search text (trimmed) and loads its first page. */
  search(text: string): Promise<void> {
    this.#query = text.trim();
    return this.load(true);
  }

  /** Loads the next page, or (reset) the first page again from an empty list. */
  async load(reset = false): Promise<void> {
    if (!reset && this.#state.loading) return;
    const generation = reset ? ++this.#generation : this.#generation;
    if (reset) {
      this.#page = 1;
      this.#set({ users: [], total: this.#state.total, loading: true, hasMore: true });
    } else {
      this.#set({ ...this.#state, loading: true });
    }
    const current = () => !this.#disposed && generation === this.#generation;
    try {
      const body = await this.source().searchUsersPaged(this.#page, this.#query);
      const rows = readObjectList(body, 'users', AdminUser.fromJson);
      const total = readInt(body, 'total', 0);
      if (!current()) return;
      const users = [...this.#state.users, ...rows];
      this.#page += 1;
      this.#set({ users, total, loading: false, hasMore: users.length < total && rows.length > 0 });
    } catch (error) {
      if (!current()) return;
      this.#set({ ...this.#state, loading: false });
      this.onFailure(error);
    }
  }

  /** Stops every change and report; results still on their way are dropped. */
  dispose(): void {
    this.#disposed = true;
  }

  #set(next: UsersPage): void {
    this.#state = next;
    this.onChange(next);
  }
}
