import { isIP } from 'node:net';

/** A host and port the ping stand-in may connect to. */
export interface PingTarget {
  readonly host: string;
  readonly port: number;
}

/** True for loopback names and addresses (127.0.0.0/8, ::1, localhost). */
export function isLoopback(host: string): boolean {
  const bare = host.replace(/^\[|\]$/g, '').toLowerCase();
  if (bare === 'localhost' || bare === '::1') return true;
  return isIP(bare) === 4 && bare.startsWith('127.');
}

/** Every host:port named by a share-link-like text anywhere in the seed ("scheme://…@host:port…"). */
export function seedTargets(seed: unknown): PingTarget[] {
  const found = new Map<string, PingTarget>();
  const visit = (value: unknown) => {
    if (typeof value === 'string') {
      const target = targetOfLink(value);
      if (target) found.set(`${target.host}:${target.port}`, target);
    } else if (Array.isArray(value)) {
      for (const item of value) visit(item);
    } else if (value && typeof value === 'object') {
      for (const item of Object.values(value)) visit(item);
    }
  };
  visit(seed);
  return [...found.values()];
}

function targetOfLink(text: string): PingTarget | undefined {
  const match =
    /^[a-z][a-z0-9+.-]*:\/\/(?:[^@/?#\s]*@)?(\[[0-9a-f:.]+\]|[^:/?#\s@]+):(\d{1,5})(?:[/?#]|$)/i.exec(
      text.trim(),
    );
  if (!match?.[1] || !match[2]) return undefined;
  const port = Number(match[2]);
  if (port < 1 || port > 65535) return undefined;
  return { host: match[1].replace(/^\[|\]$/g, '').toLowerCase(), port };
}
