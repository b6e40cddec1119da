/*
 * Shows the users in a list that grows as it is scrolled, with a search field and filter chips
 * above. A pager object owns the loading and pushes each new page state into React, while the
 * screen decides when to ask: on opening, after a pause in typing, near the end of the list, on a
 * pull and on return from a card. The filter works on rows already loaded and sends nothing.
 */
import { IonContent, IonHeader, IonPage, IonSearchbar, IonSpinner } from '@ionic/react';
import { type ReactNode, useEffect, useRef, useState } from 'react';
import { sl } from '../../../../core/di/service-locator.ts';
import { usePushForResult } from '../../../../core/router/push-for-result.ts';
import { PageAppBar } from '../../../../core/ui/page-app-bar.tsx';
import { PullToRefresh } from '../../../../core/ui/pull-to-refresh.tsx';
import { AdminDataSource } from '../../data/datasources/admin-data-source.ts';
import { snackFailure } from '../widgets/admin-snack.ts';
import { ChoiceChip } from '../widgets/choice-chip.tsx';
import { UserTile } from '../widgets/user-tile.tsx';
import { filterUsers, USER_FILTERS, type UserFilter } from './users-list-filter.ts';
import { type UsersPage, UsersPager } from './users-pager.ts';

/**
 * How long typing must rest before a search is sent.
 */
const SEARCH_PAUSE_MS = 350;
/**
 * Distance from the bottom at which the next page is requested, so that rows can arrive before the
 * end is reached.
 */
const NEXT_PAGE_BEFORE_END_PX = 200;

/** Every user in pages of 30, searched by e-mail on the server, filtered by chips here. */
export function AdminUsersListScreen(): ReactNode {
  const [page, setPage] = useState<UsersPage>({
    users: [],
    total: 0,
    loading: false,
    hasMore: true,
  });
  const [filter, setFilter] = useState<UserFilter>('ALL');
  // Kept in a ref so that handlers and timers reach the pager without causing a render.
  const pager = useRef<UsersPager | null>(null);
  const debounce = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const pushForResult = usePushForResult();

  useEffect(() => {
    // The pager reports through `setPage` and `snackFailure`; the screen does not copy its state
    // by hand.
    const created = new UsersPager(() => sl.get(AdminDataSource), setPage, snackFailure);
    pager.current = created;
    void created.load(true);
    return () => {
      // Both steps are needed: the pager is retired, and a search still waiting in the timer is
      // cancelled.
      created.dispose();
      clearTimeout(debounce.current);
    };
  }, []);

  const onSearchChanged = (text: string) => {
    // Each keystroke cancels the waiting search, so typing three letters quickly sends one request
    // with the last text. The search bar's own debounce is 0, which leaves this as the single
    // delay.
    clearTimeout(debounce.current);
    debounce.current = setTimeout(() => void pager.current?.search(text), SEARCH_PAUSE_MS);
  };

  const onScroll = async (event: CustomEvent) => {
    const content = event.target as HTMLIonContentElement;
    const element = await content.getScrollElement();
    const maxOffset = element.scrollHeight - element.clientHeight;
    // Read after the await and from the pager, not from the rendered `page`, so many scroll events
    // in a row see the current loading flag.
    const state = pager.current?.state;
    if (!state || state.loading || !state.hasMore) return;
    // With a scroll height of 2000 and a visible height of 800 the largest offset is 1200, so
    // loading starts from 1000. A list shorter than the view has offset 0 and also passes.
    if (element.scrollTop >= maxOffset - NEXT_PAGE_BEFORE_END_PX) void pager.current?.load();
  };

  const openUser = async (id: number) => {
    // Resumes once the card page is closed. The result is not looked at: the list is reloaded
    // either way, since the card may have changed the user.
    await pushForResult(`/admin/user-card/${id}`);
    void pager.current?.load(true);
  };

  // Derived on each render. The title keeps showing `page.total`, which the filter does not alter.
  const rows = filterUsers(page.users, filter);
  // The closing text "Это все" needs three things: no load running, no further pages and at least
  // one visible row. A filter that hides every loaded row therefore leaves the end blank.
  return (
    <IonPage>
      <PageAppBar title={`Пользователи · ${page.total}`} backHref="/admin" />
      <IonHeader className="ion-no-border">
        <IonSearchbar
          placeholder="Поиск по email…"
          aria-label="Поиск по email"
          debounce={0}
          onIonInput={(event) => onSearchChanged(event.detail.value ?? '')}
        />
        <div className="admin-chips">
          {USER_FILTERS.map((chip) => (
            <ChoiceChip
              key={chip.value}
              label={chip.label}
              selected={filter === chip.value}
              onTap={() => setFilter(chip.value)}
            />
          ))}
        </div>
      </IonHeader>
      <IonContent scrollEvents onIonScroll={(event) => void onScroll(event)}>
        <PullToRefresh
          onRefresh={async () => {
            // Awaited so that the refresh lasts as long as the load.
            await pager.current?.load(true);
          }}
        />
        <div className="admin-list">
          <ul className="admin-plain-list" aria-label="Пользователи">
            {rows.map((user) => (
              <li key={user.id}>
                <UserTile user={user} onTap={() => void openUser(user.id)} />
              </li>
            ))}
          </ul>
          <div className="admin-list-end">
            {page.loading ? (
              <IonSpinner name="crescent" aria-label="Загрузка" />
            ) : page.hasMore || rows.length === 0 ? null : (
              <span className="admin-grey">Это все</span>
            )}
          </div>
        </div>
      </IonContent>
    </IonPage>
  );
}
