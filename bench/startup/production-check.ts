import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { InitialLoad } from '../../vantor_vpn/build/bundle-report.ts';

// Only React's production build formats its errors so; the development build carries messages.
const PRODUCTION_MARK = 'Minified React error #';
const DEVELOPMENT_MODULE = /\.development\.js$/;

/**
 * Why a build's initial JS is not a production build, or undefined when it is: it must hold
 * React's production build and no module of a package's development build.
 */
export function notProductionReason(distDir: string, load: InitialLoad): string | undefined {
  const development = load.modules.filter((module) => DEVELOPMENT_MODULE.test(module));
  if (development.length > 0) {
    return `it holds development modules (${development.slice(0, 3).join(', ')})`;
  }
  const code = load.files.map((file) => readFileSync(join(distDir, file), 'utf8')).join('\n');
  if (!code.includes(PRODUCTION_MARK)) return "it lacks React's production build";
  return undefined;
}
