/*
 * Tests the pure functions behind the settings form, with no rendering. Most cases follow one
 * path: a loaded map goes through fieldsAfterLoad to become the form's fields, and settingsChanges
 * then compares those with the load to find what would be sent. The set of touched keys matters
 * only for keys the load lacked.
 */
import { describe, expect, it } from 'vitest';
import {
  fieldsAfterLoad,
  isOn,
  SETTING_GROUPS,
  settingsChanges,
  settingsTexts,
  shownOption,
} from './app-settings-form.ts';

const none: ReadonlySet<string> = new Set();
const keys = SETTING_GROUPS.flatMap((group) => group.controls.map((control) => control.key));

describe('app settings form', () => {
  it('shows 27 keys in eight groups, each once', () => {
    expect(SETTING_GROUPS).toHaveLength(8);
    expect(keys).toHaveLength(27);
    expect(new Set(keys).size).toBe(27);
  });

  it('reads loaded values as texts', () => {
    // A null becomes the text "null" and is not dropped, so its key still counts as loaded and is
    // compared by text.
    expect(settingsTexts({ a: 'x', b: 3, c: true, d: null })).toStrictEqual({
      a: 'x',
      b: '3',
      c: 'true',
      d: 'null',
    });
  });

  it('nothing edited since the load sends nothing', () => {
    const loaded = Object.fromEntries(keys.map((key) => [key, 'v']));
    expect(settingsChanges(fieldsAfterLoad({}, loaded), loaded, none)).toStrictEqual({});
  });

  it('an absent key is shown with the subscriber default (or the control default), sent only once touched', () => {
    const loaded = { auth_mode: 'both', alert_admin_email: 'a@b.test' };
    const fields = fieldsAfterLoad({}, loaded);
    // The first three values come from SUBSCRIBER_DEFAULTS, the others from the control's kind:
    // "false" for a switch, the first option for a select, empty for a text field.
    expect(fields).toMatchObject({
      feature_referrals: 'true',
      min_app_version_android: '1.0.0',
      store_url_android: '',
      feature_trial: 'false',
      default_dns: 'cloudflare',
      support_url: '',
    });
    expect(settingsChanges(fields, loaded, none)).toStrictEqual({});
    const edited = { ...fields, feature_trial: 'true', auth_mode: 'google_only' };
    // auth_mode is sent because "google_only" differs from the loaded "both"; feature_trial has no
    // loaded text and is sent because it is in the touched set.
    const changes = settingsChanges(edited, loaded, new Set(['feature_trial', 'auth_mode']));
    expect(changes).toStrictEqual({ auth_mode: 'google_only', feature_trial: 'true' });
    // Once the reload returns it, it is compared with the loaded text.
    const reloaded = { ...loaded, ...changes };
    expect(
      settingsChanges(fieldsAfterLoad(edited, reloaded), reloaded, new Set(['feature_trial'])),
    ).toStrictEqual({});
  });

  it('two edits are two changes; keys not shown are never sent', () => {
    const loaded = { ...Object.fromEntries(keys.map((key) => [key, 'x'])), internal_key: '1' };
    const fields = {
      ...fieldsAfterLoad({}, loaded),
      auth_mode: 'google_only',
      faq_url: 'https://f',
    };
    // internal_key is among the fields too, since fieldsAfterLoad copies the whole load, but its
    // "1" equals the loaded text.
    expect(settingsChanges(fields, loaded, none)).toStrictEqual({
      auth_mode: 'google_only',
      faq_url: 'https://f',
    });
  });

  it('a refresh replaces edits of returned keys; edits of keys it lacks survive and are sent', () => {
    const fields = { auth_mode: 'google_only', feature_trial: 'true' };
    const loaded = { auth_mode: 'both' };
    const next = fieldsAfterLoad(fields, loaded);
    expect(next.auth_mode).toBe('both');
    // The other absent keys, such as default_dns, were filled with defaults by the load and stay
    // out because they are untouched.
    expect(settingsChanges(next, loaded, new Set(['feature_trial']))).toStrictEqual({
      feature_trial: 'true',
    });
  });

  it.each([
    ['TRUE', true],
    ['true', true],
    ['false', false],
    ['yes', false],
    [undefined, false],
  ])('switch %j is on: %s', (value, on) => {
    expect(isOn(value)).toBe(on);
  });

  it('a dropdown text outside its options shows the first option and stays unsent', () => {
    expect(shownOption(['both', 'google_only'], 'email_only')).toBe('both');
    const loaded = {
      ...Object.fromEntries(keys.map((key) => [key, 'x'])),
      auth_mode: 'email_only',
    };
    // The field keeps "email_only" while the dropdown shows "both", so it still equals the loaded
    // text.
    expect(settingsChanges(fieldsAfterLoad({}, loaded), loaded, none)).toStrictEqual({});
  });
});
