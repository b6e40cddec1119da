/*
 * Checks the text and colour given to a server's ping, and the notice for the automatic mode.
 */
import { describe, expect, it } from 'vitest';
import { autoModeOnText, pingLook } from './ping-look.ts';

describe('pingLook', () => {
  // The pings sit on both sides of each limit: 250 is still green and 251 amber, 500 still amber
  // and 501 red. The offline server has a ping of 12 and yet reads "Offline", so the online flag
  // must be checked before the ping.
  it.each([
    [
      { online: true, pingMs: 250 },
      { text: '250 мс', tone: 'green' },
    ],
    [
      { online: true, pingMs: 251 },
      { text: '251 мс', tone: 'amber' },
    ],
    [
      { online: true, pingMs: 500 },
      { text: '500 мс', tone: 'amber' },
    ],
    [
      { online: true, pingMs: 501 },
      { text: '501 мс', tone: 'red' },
    ],
    [
      { online: true, pingMs: undefined },
      { text: '— мс', tone: 'grey' },
    ],
    [
      { online: false, pingMs: 12 },
      { text: 'Offline', tone: 'grey' },
    ],
  ])('writes %j as %j', (server, look) => {
    expect(pingLook(server)).toStrictEqual(look);
  });
});

describe('autoModeOnText', () => {
  it.each([
    [{ name: 'Германия', pingMs: 42 }, 'Авто-режим включён · Германия (42 мс)'],
    [{ name: 'Германия', pingMs: undefined }, 'Авто-режим включён · Германия (— мс)'],
  ])('names %j', (server, text) => {
    expect(autoModeOnText(server)).toBe(text);
  });
});
