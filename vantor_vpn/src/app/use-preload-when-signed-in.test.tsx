/*
 * Drives a real `AuthBloc` over a fake repository and counts how often the hook calls `load`. The
 * bloc reaches the component through the providers; the tests add events to it and let the pending
 * work settle before they look at the counter.
 */
import { act, cleanup, render } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { HolderProviders, provide } from '../core/state/providers.tsx';
import { AuthBloc, AuthCheckRequested, AuthLogoutRequested } from '../features/auth/index.ts';
import {
  FakeAuthRepository,
  verifiedUser,
} from '../features/auth/test-support/fake-auth-repository.ts';
import { usePreloadWhenSignedIn } from './use-preload-when-signed-in.ts';

afterEach(cleanup);

function Preloader(props: { load: () => Promise<unknown> }) {
  usePreloadWhenSignedIn(props.load);
  return null;
}

function mount(bloc: AuthBloc, load: () => Promise<unknown>) {
  render(
    <HolderProviders providers={[provide(AuthBloc, () => bloc)]}>
      <Preloader load={load} />
    </HolderProviders>,
  );
}

/**
 * A zero timeout runs after the queued promise callbacks, so the bloc's answer and a failed load
 * have been handled; `act` also flushes React's effects.
 */
const settle = () => act(() => new Promise((done) => setTimeout(done, 0)));

describe('usePreloadWhenSignedIn', () => {
  it('loads nothing while signed out and once when the user signs in', async () => {
    const repository = new FakeAuthRepository();
    const bloc = new AuthBloc(repository);
    const load = vi.fn(async () => ({}));
    mount(bloc, load);
    bloc.add(new AuthCheckRequested());
    await settle();
    expect(load).not.toHaveBeenCalled();

    repository.currentUser.mockResolvedValue(verifiedUser);
    bloc.add(new AuthCheckRequested());
    await settle();
    // A further check for the same user must not load again: the successful load left the hook's
    // `loading` flag set.
    bloc.add(new AuthCheckRequested());
    await settle();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('loads at once for a user already signed in, and again only after a failed load', async () => {
    const repository = new FakeAuthRepository();
    repository.currentUser.mockResolvedValue(verifiedUser);
    const bloc = new AuthBloc(repository);
    bloc.add(new AuthCheckRequested());
    await settle();
    const load = vi.fn(() => Promise.reject(new Error('offline')));
    mount(bloc, load);
    await settle();
    expect(load).toHaveBeenCalledTimes(1);

    // The failed load cleared the flag, so the next signed-in state makes call two; the signed-out
    // state in between calls nothing.
    bloc.add(new AuthLogoutRequested());
    await settle();
    bloc.add(new AuthCheckRequested());
    await settle();
    expect(load).toHaveBeenCalledTimes(2);
  });
});
