/*
 * Builds a document from each profile with the app settings and compares its JSON text with a
 * stored one, after the random secret is masked.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { SingboxConfigBuilder } from '../../src/config/singbox-config-builder.ts';
import { TrafficThrottlePolicy } from '../../src/models/traffic-throttle-policy.ts';
import { stableJson } from './assertions.ts';
import { appSettings, PROFILES } from './builder-fixtures.ts';

function fixture(name: string): string {
  const text = readFileSync(new URL(`./documents/${name}.json`, import.meta.url), 'utf8');
  // Parsing and writing again drops the file's whitespace but keeps its key order, so order still
  // counts.
  return JSON.stringify(JSON.parse(text));
}

describe('SingboxConfigBuilder whole documents with the app settings', () => {
  const builder = new SingboxConfigBuilder();

  // The profile key is also the file name, so a new profile needs its own JSON document.
  it.each(Object.entries(PROFILES))('%s matches its fixture key for key', (name, profile) => {
    const document = builder.build(profile(), appSettings(), new TrafficThrottlePolicy());
    expect(stableJson(document)).toBe(fixture(name));
  });
});
