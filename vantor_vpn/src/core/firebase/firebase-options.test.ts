/*
 * Pins down how the text of the Firebase build setting becomes web options, and when it stops a
 * release build. The reader has three outcomes here: the demo options, the parsed object, or an
 * error with a fixed message. The release check passes a non-blank text to that same reader, so
 * the local-build flag matters only when the setting is absent or blank.
 */
import { describe, expect, it } from 'vitest';
import {
  checkReleaseFirebaseSettings,
  DEMO_FIREBASE_OPTIONS,
  readFirebaseOptions,
} from './firebase-options.ts';

describe('readFirebaseOptions', () => {
  it.each([undefined, '', '   '])('gives the demo project for %j', (text) => {
    // `toBe` compares by reference: the shared constant itself must come back, not an equal copy.
    expect(readFirebaseOptions(text)).toBe(DEMO_FIREBASE_OPTIONS);
  });

  it('reads a JSON object as it is', () => {
    const options = { apiKey: 'k', projectId: 'p', appId: 'a', authDomain: 'p.firebaseapp.com' };
    expect(readFirebaseOptions(JSON.stringify(options))).toStrictEqual(options);
  });

  it.each([
    ['{apiKey:1}', 'VITE_FIREBASE_CONFIG is not valid JSON.'],
    ['[]', 'VITE_FIREBASE_CONFIG must be a JSON object.'],
    ['null', 'VITE_FIREBASE_CONFIG must be a JSON object.'],
    ['{"projectId":"p"}', 'VITE_FIREBASE_CONFIG lacks "apiKey".'],
    ['{"apiKey":"k","projectId":""}', 'VITE_FIREBASE_CONFIG lacks "projectId".'],
  ])('rejects %s', (text, message) => {
    expect(() => readFirebaseOptions(text)).toThrow(message);
  });
});

describe('checkReleaseFirebaseSettings', () => {
  const settings = '{"apiKey":"k","projectId":"p"}';
  // Spelled out rather than built from `LOCAL_BUILD_FLAG`, so renaming the flag fails these cases.
  const missing =
    'A release build needs the Firebase web settings: set VITE_FIREBASE_CONFIG to the ' +
    "project's web options as a JSON object (at least apiKey and projectId). For a local or " +
    'test build on the demo project, set VANTOR_LOCAL_BUILD=1 instead.';

  it.each([
    [undefined, false, missing],
    ['  ', false, missing],
    ['{"projectId":"p"}', false, 'VITE_FIREBASE_CONFIG lacks "apiKey".'],
    ['{"projectId":"p"}', true, 'VITE_FIREBASE_CONFIG lacks "apiKey".'],
  ])('stops a build with settings %j (local build: %j)', (text, local, message) => {
    // An Error object makes the whole message count; a plain string, as in the reader's tests,
    // would match any message containing it.
    expect(() => checkReleaseFirebaseSettings(text, local)).toThrow(new Error(message));
  });

  it.each([
    [settings, false],
    [settings, true],
    [undefined, true],
    ['', true],
  ])('lets a build with settings %j through (local build: %j)', (text, local) => {
    expect(() => checkReleaseFirebaseSettings(text, local)).not.toThrow();
  });
});
