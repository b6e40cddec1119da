import {
  DEFAULT_TRAFFIC_THROTTLE_POLICY,
  SingboxConfigBuilder,
  SingboxFeatureSettings,
  VpnConfigParser,
} from 'quorlink';
import { benchFeatureSettings } from './bench-settings.ts';
import { type CorpusEntry, engineCorpus } from './corpus.ts';

/** Timing of one corpus entry, in microseconds per operation. */
export interface LinkTiming {
  readonly scheme: string;
  readonly pipelineUs: number;
  readonly floorUs: number;
  readonly parseUs: number;
  readonly buildUs: number;
  readonly encodeUs: number;
}

/** What one pass of the engine benchmark found. */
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

function median(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 === 1
    ? (sorted[middle] ?? 0)
    : ((sorted[middle - 1] ?? 0) + (sorted[middle] ?? 0)) / 2;
}

let sink = 0;

function timeBatch(work: () => unknown): number {
  const started = performance.now();
  for (let i = 0; i < batch; i++) if (work() === sink) sink += 1;
  return ((performance.now() - started) * 1000) / batch;
}

function timeEntry(entry: CorpusEntry, settings: SingboxFeatureSettings): LinkTiming {
  const policy = DEFAULT_TRAFFIC_THROTTLE_POLICY;
  // The synchronous reader does the same work as `parse` for every link but the envelope.
  const parse = () => parser.parseSync(entry.text).profile;
  const profile = parse();
  const document = builder.build(profile, settings, policy);
  const documentText = JSON.stringify(document);
  const steps = {
    pipeline: () => JSON.stringify(builder.build(parse(), settings, policy)),
    // The least any engine could do with the same document: read it and write it again.
    floor: () => JSON.stringify(JSON.parse(documentText)),
    parse,
    build: () => builder.build(profile, settings, policy),
    encode: () => JSON.stringify(document),
  };
  const times = { pipeline: [0], floor: [0], parse: [0], build: [0], encode: [0] };
  for (const [name, work] of Object.entries(steps)) {
    for (let i = 0; i < warmUpOps; i++) work();
    times[name as keyof typeof times] = [];
  }
  // Interleaved so that drift of the machine hits every step alike.
  for (let round = 0; round < rounds; round++) {
    for (const [name, work] of Object.entries(steps)) {
      times[name as keyof typeof times].push(timeBatch(work));
    }
  }
  return {
    scheme: entry.scheme,
    pipelineUs: median(times.pipeline),
    floorUs: median(times.floor),
    parseUs: median(times.parse),
    buildUs: median(times.build),
    encodeUs: median(times.encode),
  };
}

const columns = (cells: readonly string[]) =>
  cells.map((cell, i) => (i === 0 ? cell.padEnd(11) : cell.padStart(i === 1 ? 6 : 10))).join('');

function runPass(
  title: string,
  settings: SingboxFeatureSettings,
  print: (line: string) => void,
): EngineBenchResult {
  const links: LinkTiming[] = [];
  const failures: string[] = [];
  for (const entry of engineCorpus) {
    try {
      links.push(timeEntry(entry, settings));
    } catch (error) {
      const reason = String(error).split(/\r?\n/)[0]?.slice(0, 140) ?? '';
      failures.push(`${entry.scheme}: ${reason}`);
    }
  }
  print(`engine, ${title}: parse + build + compact JSON vs JSON.stringify(JSON.parse(document))`);
  print(
    columns([
      'scheme',
      'links',
      'pipe µs',
      'floor µs',
      'ratio',
      'parse µs',
      'build µs',
      'encode µs',
    ]),
  );
  for (const scheme of new Set(engineCorpus.map((entry) => entry.scheme))) {
    const rows = links.filter((link) => link.scheme === scheme);
    if (rows.length === 0) continue;
    const at = (pick: (row: LinkTiming) => number) => median(rows.map(pick));
    const pipelineUs = at((row) => row.pipelineUs);
    const floorUs = at((row) => row.floorUs);
    print(
      columns([
        scheme,
        String(rows.length),
        pipelineUs.toFixed(1),
        floorUs.toFixed(1),
        (pipelineUs / floorUs).toFixed(2),
        at((row) => row.parseUs).toFixed(1),
        at((row) => row.buildUs).toFixed(1),
        at((row) => row.encodeUs).toFixed(1),
      ]),
    );
  }
  const medianRatio =
    links.length === 0 ? Number.NaN : median(links.map((link) => link.pipelineUs / link.floorUs));
  const verdict = medianRatio <= targetRatio ? 'met' : 'MISSED';
  print(
    `median ratio pipeline/floor over ${links.length} of ${engineCorpus.length} links: ` +
      `${medianRatio.toFixed(2)} (target <= ${targetRatio}: ${verdict})`,
  );
  for (const failure of failures) print(`failed: ${failure}`);
  return { links, medianRatio, target: targetRatio, failures };
}

/**
 * Times the engine's link-to-JSON pipeline against the JSON floor over the corpus: first with
 * the app's split-routing settings (the target), then with the engine's defaults (smaller
 * documents, for comparison). Prints both tables; returns the first pass.
 */
export function runEngineBenchmark(print: (line: string) => void = console.log): EngineBenchResult {
  const result = runPass('app split routing', benchFeatureSettings, print);
  print('');
  runPass('engine default settings', new SingboxFeatureSettings(), print);
  return result;
}
