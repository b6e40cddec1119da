/*
 * Runs the banner against a mocked HTTP get and fake timers. Each test queues the replies in the
 * order the banner will fetch them, renders it and then moves the clock, where each full reload
 * period brings one more fetch.
 */
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { sl } from '../../../core/di/service-locator.ts';
import { ApiClient } from '../../../core/network/api-client.ts';
import { ANNOUNCEMENT_RELOAD_MS, AnnouncementBanner } from './announcement-banner.tsx';

const get = vi.fn();

beforeEach(() => {
  vi.useFakeTimers();
  get.mockReset();
  // The banner takes its client from the locator at each fetch, so the stub has to be registered
  // before rendering.
  sl.registerSingleton(ApiClient, { http: { get } } as unknown as ApiClient);
});

afterEach(() => {
  // Unmounting comes first, so the banner clears its interval while the fake timers are still
  // installed.
  cleanup();
  sl.reset();
  vi.useRealTimers();
});

const reply = (data: unknown) => get.mockResolvedValueOnce({ data });
/**
 * Moving the clock inside act lets settled promises reach React's state before the next assertion;
 * 0 ms is enough for the fetch made on mount.
 */
const tick = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));

describe('AnnouncementBanner', () => {
  it('shows an active announcement as plain text, never as markup', async () => {
    reply({ active: true, severity: 'error', title: '<b>Сбой</b>', body: 'Ночью <i>работы</i>' });
    render(<AnnouncementBanner />);
    await tick(0);
    expect(get).toHaveBeenCalledWith('/api/announcement');
    const banner = screen.getByRole('status', { name: 'Объявление' });
    expect(banner).toHaveTextContent('<b>Сбой</b>Ночью <i>работы</i>');
    expect(banner.querySelector('b, i')).toBeNull();
  });

  it('keeps the announcement through a failed fetch and drops it once inactive', async () => {
    // One reply per fetch: the text at once, a failure after one period, an array (not taken as a
    // reply) after two, and the inactive reply after three.
    reply({ active: true, title: 'Новости' });
    get.mockRejectedValueOnce(new Error('offline'));
    reply(['not', 'an', 'object']);
    reply({ active: false, title: 'Новости' });
    render(<AnnouncementBanner />);
    await tick(0);
    expect(screen.getByText('Новости')).toBeInTheDocument();
    await tick(ANNOUNCEMENT_RELOAD_MS);
    await tick(ANNOUNCEMENT_RELOAD_MS);
    expect(screen.getByText('Новости')).toBeInTheDocument();
    // Stops 1 ms short of the third reload to show that only the new reply removes the banner.
    await tick(ANNOUNCEMENT_RELOAD_MS - 1);
    expect(screen.getByText('Новости')).toBeInTheDocument();
    await tick(1);
    expect(screen.queryByRole('status')).toBeNull();
    expect(get).toHaveBeenCalledTimes(4);
  });

  it('shows only the icon for an active announcement without texts', async () => {
    reply({ active: true, title: '', body: '' });
    render(<AnnouncementBanner />);
    await tick(0);
    expect(screen.getByRole('status')).toHaveTextContent(/^$/);
  });

  it('stops fetching once gone, and drops a reply that comes after', async () => {
    let answer: (value: unknown) => void = () => {};
    // Holds the reply open so that the test can deliver it after the unmount.
    get.mockReturnValueOnce(new Promise((resolve) => (answer = resolve)));
    const { unmount } = render(<AnnouncementBanner />);
    unmount();
    answer({ data: { active: true, title: 'Поздно' } });
    await tick(ANNOUNCEMENT_RELOAD_MS * 3);
    expect(get).toHaveBeenCalledTimes(1);
  });
});
