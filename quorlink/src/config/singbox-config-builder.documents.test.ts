/*
 * Builds a document for each fixture profile with the app settings and compares it, as one string,
 * with the stored JSON file of the same name.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { stableJson } from '../../test/builder/assertions.ts';
import { appSettings, PROFILES } from '../../test/builder/builder-fixtures.ts';
import { TrafficThrottlePolicy } from '../models/traffic-throttle-policy.ts';
import { SingboxConfigBuilder } from './singbox-config-builder.ts';

function fixture(name: string): string {
  const text = readFileSync(
    new URL(`../../test/builder/documents/${name}.json`, import.meta.url),
    'utf8',
  );
  // Parsing and printing again drops the file's layout but keeps its key order, which the
  // comparison depends on.
  return JSON.stringify(JSON.parse(text));
}

describe('SingboxConfigBuilder whole documents with the app settings', () => {
  const builder = new SingboxConfigBuilder();

  it.each(Object.entries(PROFILES))('%s matches its fixture key for key', (name, profile) => {
    const document = builder.build(profile(), appSettings(), new TrafficThrottlePolicy());
    expect(stableJson(document)).toBe(fixture(name));
  });
});
