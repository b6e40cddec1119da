/*
 * Checks, reply by reply, when an announcement has a look and which colour, icon and texts it
 * gets.
 */
import { describe, expect, it } from 'vitest';
import { announcementLook } from './announcement-look.ts';

/**
 * Written out here instead of imported, so a changed colour in the code fails these tests.
 */
const blue = { color: '#3B82F6', icon: 'info' };
const amber = { color: '#F59E0B', icon: 'warning' };
const red = { color: '#EF4444', icon: 'error' };

describe('announcementLook', () => {
  // The 'toString' row guards the severity lookup: a name that objects inherit must fall back to
  // information, not find a function.
  it.each([
    [null, null],
    [{}, null],
    [{ active: 'true', title: 'x' }, null],
    [{ active: 1, title: 'x' }, null],
    [{ active: false, title: 'x' }, null],
    [{ active: true }, { ...blue, title: '', body: '' }],
    [
      { active: true, severity: null, title: 'A', body: 'B' },
      { ...blue, title: 'A', body: 'B' },
    ],
    [
      { active: true, severity: 'warning', title: 'A' },
      { ...amber, title: 'A', body: '' },
    ],
    [
      { active: true, severity: 'Warning', title: 'A' },
      { ...blue, title: 'A', body: '' },
    ],
    [
      { active: true, severity: 'error', body: 'B' },
      { ...red, title: '', body: 'B' },
    ],
    [
      { active: true, severity: 'toString' },
      { ...blue, title: '', body: '' },
    ],
    [
      { active: true, title: 42, body: { a: 1 } },
      { ...blue, title: '42', body: '{"a":1}' },
    ],
  ])('%j shows %j', (reply, look) => {
    expect(announcementLook(reply)).toStrictEqual(look);
  });
});
