// Runs `expo export` so that what it builds carries only the service address it was given. The
// bundler's cache does not key on the EXPO_PUBLIC_* settings, so two builds sharing one could mix
// their addresses: each export gets a cache of its own, and its bundles are read back after.
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

const root = path.resolve(__dirname, '..');

/** The host literals that the settings module of a JS bundle was built with. */
export function settingsHosts(js: string): string[] {
  return [...js.matchAll(/serviceHost:[\w$]+\((["'])([^"']*)\1/g)].map((match) => match[2]);
}

function bundleFiles(dir: string): string[] {
  return readdirSync(dir, { recursive: true, encoding: 'utf8' })
    .filter((file) => /\.(js|hbc)$/.test(file))
    .map((file) => path.join(dir, file));
}

/**
 * Why the bundles under `dir` do not belong to a build for `host` (undefined: none given, so
 * the placeholder), or null when they do. A JS bundle must name `host` and nothing else in its
 * settings; Hermes bytecode, which keeps no such context, must at least hold `host`.
 */
export function serviceMismatch(dir: string, host: string | undefined): string | null {
  const files = bundleFiles(dir);
  const js = files.filter((file) => file.endsWith('.js'));
  const found = js.flatMap((file) => settingsHosts(readFileSync(file, 'utf8')));
  const others = [...new Set(found.filter((name) => name !== host))];
  if (others.length > 0) return `the bundle names another service: ${others.join(', ')}`;
  if (host === undefined) return null;
  if (js.length > 0 && found.length === 0) return `the bundle does not name ${host}`;
  const missing = files.filter(
    (file) => file.endsWith('.hbc') && !readFileSync(file).includes(Buffer.from(host)),
  );
  if (missing.length > 0)
    return `${missing.map((file) => path.relative(dir, file)).join(', ')} lack ${host}`;
  return null;
}

/** `npx expo export --clear ARGS --output-dir OUTPUT`, checked; throws when either fails. */
export function expoExport(outputDir: string, args: readonly string[]): void {
  const cache = mkdtempSync(path.join(os.tmpdir(), 'quenby-export-'));
  try {
    const result = spawnSync(
      'npx',
      ['expo', 'export', '--clear', ...args, '--output-dir', outputDir],
      {
        cwd: root,
        stdio: 'inherit',
        // Metro keeps its cache in the temporary folder.
        env: { ...process.env, TMPDIR: cache },
      },
    );
    if (result.status !== 0) throw new Error(`expo export failed with ${result.status}`);
  } finally {
    rmSync(cache, { recursive: true, force: true });
  }
  const host = process.env.EXPO_PUBLIC_SERVICE_HOST || undefined;
  const mismatch = serviceMismatch(outputDir, host);
  if (mismatch !== null) throw new Error(`${outputDir}: ${mismatch}`);
}
