import { SingboxConfigBuilder } from '../../quorlink/src/config/singbox-config-builder.ts';
import { VpnConfigParser } from '../../quorlink/src/config/vpn-config-parser.ts';
import { DEFAULT_TRAFFIC_THROTTLE_POLICY } from '../../quorlink/src/models/traffic-throttle-policy.ts';
import { benchFeatureSettings } from './bench-settings.ts';
import { type CorpusEntry, engineCorpus } from './corpus.ts';

/** Timing of one corpus entry, in microseconds per operation. */
export interface LinkTiming {
  readonly scheme: string;
  readonly pipelineUs: number;
  readonly floorUs: number;
}

/** What the engine benchmark found. */
export interface EngineBenchResult {
  readonly links: readonly LinkTiming[];
  readonly medianRatio: number;
  readonly target: number;
  readonly failures: readonly string[];
}

const rounds = 9;
const batch = 100;
const warmUpOps = 300;
const targetRatio = 3;

const parser = VpnConfigParser.instance;
const builder = new SingboxConfigBuilder();

/**
 * Link to compact JSON, as the engine client does it before "validateConfig". The synchronous
 * reader is the same work as `parse` for every link but the envelope.
 */
function pipeline(text: string): string {
  const { profile } = parser.parseSync(text);
  return JSON.stringify(
    builder.build(profile, benchFeatureSettings, DEFAULT_TRAFFIC_THROTTLE_POLICY),
  );
}

/** The least any engine could do with the same document: read it and write it again. */
function floor(documentText: string): string {
  return JSON.stringify(JSON.parse(documentText));
}

function median(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 === 1
    ? (sorted[middle] ?? 0)
    : ((sorted[middle - 1] ?? 0) + (sorted[middle] ?? 0)) / 2;
}

let sink = 0;

function timeBatch(work: () => string): number {
  const started = performance.now();
  for (let i = 0; i < batch; i++) sink += work().length;
  return ((performance.now() - started) * 1000) / batch;
}

function timeEntry(entry: CorpusEntry): LinkTiming {
  const documentText = pipeline(entry.text);
  for (let i = 0; i < warmUpOps; i++)
    sink += pipeline(entry.text).length + floor(documentText).length;
  const pipelineTimes: number[] = [];
  const floorTimes: number[] = [];
  // Interleaved so that drift of the machine hits both sides alike.
  for (let round = 0; round < rounds; round++) {
    pipelineTimes.push(timeBatch(() => pipeline(entry.text)));
    floorTimes.push(timeBatch(() => floor(documentText)));
  }
  return { scheme: entry.scheme, pipelineUs: median(pipelineTimes), floorUs: median(floorTimes) };
}

/** Times parse + build + encode against the JSON floor over the corpus and prints the table. */
export function runEngineBenchmark(print: (line: string) => void = console.log): EngineBenchResult {
  const links: LinkTiming[] = [];
  const failures: string[] = [];
  for (const entry of engineCorpus) {
    try {
      links.push(timeEntry(entry));
    } catch (error) {
      failures.push(`${entry.scheme}: ${String(error)} <- ${entry.text.slice(0, 60)}`);
    }
  }
  const schemes = [...new Set(engineCorpus.map((entry) => entry.scheme))];
  print('engine: parse + build + compact JSON vs JSON.stringify(JSON.parse(document))');
  print(
    `${'scheme'.padEnd(11)}${'links'.padStart(6)}${'pipeline µs'.padStart(13)}${'floor µs'.padStart(10)}${'ratio'.padStart(8)}`,
  );
  for (const scheme of schemes) {
    const rows = links.filter((link) => link.scheme === scheme);
    if (rows.length === 0) continue;
    const pipelineUs = median(rows.map((row) => row.pipelineUs));
    const floorUs = median(rows.map((row) => row.floorUs));
    print(
      `${scheme.padEnd(11)}${String(rows.length).padStart(6)}${pipelineUs.toFixed(1).padStart(13)}` +
        `${floorUs.toFixed(1).padStart(10)}${(pipelineUs / floorUs).toFixed(2).padStart(8)}`,
    );
  }
  const medianRatio = median(links.map((link) => link.pipelineUs / link.floorUs));
  const verdict = medianRatio <= targetRatio ? 'met' : 'MISSED';
  print(
    `median ratio pipeline/floor over ${links.length} links: ${medianRatio.toFixed(2)} (target <= ${targetRatio}: ${verdict})`,
  );
  for (const failure of failures) print(`failed: ${failure}`);
  if (sink === -1) print('');
  return { links, medianRatio, target: targetRatio, failures };
}
