import { describe, expect, it } from 'vitest';
import { DEMO_FIREBASE_OPTIONS, readFirebaseOptions } from './firebase-options.ts';

describe('readFirebaseOptions', () => {
  it.each([undefined, '', '   '])('gives the demo project for %j', (text) => {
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
