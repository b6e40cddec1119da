/*
 * Pins down the timing of the event bus: who receives an event is settled when it is raised, but
 * delivery comes later.
 */
import { describe, expect, it } from 'vitest';
import { AppEvents } from './app-events.ts';

describe('AppEvents', () => {
  it('delivers after the current step to every listener subscribed then, with no replay', async () => {
    const bus = new AppEvents();
    const seen: string[] = [];
    bus.rateLimited.subscribe((text) => seen.push(`a:${text}`));
    bus.rateLimited.subscribe((text) => seen.push(`b:${text}`));
    // The subject passes the event to a and b right here, so the listener added on the next line
    // misses it.
    bus.emitRateLimited('wait');
    bus.rateLimited.subscribe((text) => seen.push(`late:${text}`));
    expect(seen).toStrictEqual([]);
    await Promise.resolve();
    // The timer fires after the scheduled deliveries, so a late or replayed event would have shown
    // up by now.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(seen).toStrictEqual(['a:wait', 'b:wait']);
  });

  it('gives the server-error stream its fixed text and keeps one process-wide bus', async () => {
    const seen: string[] = [];
    AppEvents.I.serverError.subscribe((text) => seen.push(text));
    AppEvents.I.emitServerError();
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(seen).toStrictEqual(['Сервер недоступен, попробуйте позже']);
    expect(AppEvents.I).toBe(AppEvents.I);
  });
});
