// Builds the web export and finishes its HTML shell: the Content-Security-Policy for the service
// this build talks to and the tile service it draws the chart from, the splash art shown while the scripts load, the entry bundle fetched
// first, and the later pages' shared script held back from start-up. Extra arguments go to
// `expo export`; WEB_EXPORT_DIR names another output folder than dist/.
import { readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import { serviceOrigin, Settings } from '../src/common/settings';
import { parseTileService, tileOrigins } from '../src/platform/map/tile_service';
import { SHARED_CHUNK_META } from '../src/utils/shared_chunk.web';
import { expoExport } from './expo_export';

const root = path.resolve(__dirname, '..');

/**
 * What the page may load: its own files and the service, nothing inline but styles, and images
 * from the tile hosts.
 */
export function contentSecurityPolicy(service: string, tiles: readonly string[] = []): string {
  return [
    "default-src 'self'",
    "script-src 'self'",
    // react-native-web writes its styles into style elements and attributes.
    "style-src 'self' 'unsafe-inline'",
    ['img-src', "'self'", 'data:', 'blob:', service, ...tiles].join(' '),
    "font-src 'self' data:",
    // Picked photos are read back from their blob: or data: address before an upload. A contract
    // file may be kept on a file host of its own, fetched without the token.
    `connect-src 'self' data: blob: ${service} https:`,
    // The service's documents, and a contract file the app has downloaded and checked.
    `frame-src 'self' blob: ${service}`,
    "object-src 'none'",
    "base-uri 'none'",
  ].join('; ');
}

/**
 * The script of the modules that several later pages share goes from the shell's start-up
 * scripts to a meta tag: the app fetches it before the first later page (`SharedChunk`).
 */
function deferSharedChunk(html: string): string {
  const tag = /<script src="([^"]*\/__common-[0-9a-f]+\.js)" defer><\/script>/;
  const found = tag.exec(html);
  if (found === null) return html;
  const meta = `<meta name="${SHARED_CHUNK_META}" content="${found[1]}" />`;
  return html.replace(tag, '').replace('</head>', `  ${meta}\n  </head>`);
}

/**
 * The entry bundle, the shell's last script, is fetched ahead of the small scripts before it.
 * A policy in a meta tag stops the browser from fetching ahead of its parser, and the parser
 * pauses to paint the splash art after the first fetch it starts: starting with the large bundle
 * lets it download and compile while the art is painted rather than after.
 */
function fetchEntryFirst(html: string): string {
  const scripts = [...html.matchAll(/<script src="([^"]+)" defer><\/script>/g)];
  if (scripts.length < 2) return html;
  const first = scripts[0][0];
  const entry = scripts[scripts.length - 1][1];
  return html.replace(first, () => `<link rel="preload" as="script" href="${entry}" />${first}`);
}

export function finishShell(
  html: string,
  service: string,
  splashPng: Buffer,
  tiles: readonly string[] = [],
): string {
  const policy = contentSecurityPolicy(service, tiles);
  const meta = `<meta http-equiv="Content-Security-Policy" content="${policy}" />`;
  const splash = `url(data:image/png;base64,${splashPng.toString('base64')})`;
  // The export fills the title in alone; the splash art is named after it.
  const title = /<title>([^<]*)<\/title>/.exec(html)?.[1] ?? '';
  return fetchEntryFirst(deferSharedChunk(html))
    .replace('<meta charset="utf-8" />', (charset) => `${charset}\n    ${meta}`)
    .replace('<div id="boot-splash"', `<div id="boot-splash" style="background-image: ${splash}"`)
    .replaceAll('%WEB_TITLE%', () => title);
}

/**
 * Exports the web build into `outputDir` and finishes its shell; throws when the export fails.
 * The service is the one this process's settings name, and the only one the bundle may carry.
 */
export function exportWeb(outputDir: string, args: readonly string[] = []): void {
  // Settings that name a broken tile service stop the build here.
  const tiles = parseTileService(Settings);
  expoExport(outputDir, ['--platform', 'web', ...args]);
  const file = path.join(outputDir, 'index.html');
  const splash = readFileSync(path.join(root, 'assets/images/splash.png'));
  const origins = tiles === undefined ? [] : tileOrigins(tiles);
  writeFileSync(file, finishShell(readFileSync(file, 'utf8'), serviceOrigin(), splash, origins));
}

if (require.main === module) {
  try {
    exportWeb(path.resolve(root, process.env.WEB_EXPORT_DIR || 'dist'), process.argv.slice(2));
    const tiles = Settings.mapTileUrl === '' ? 'no tiles' : `tiles from ${Settings.mapTileUrl}`;
    console.log(`HTML shell: policy for ${serviceOrigin()}, ${tiles}, splash art inline`);
  } catch (error) {
    console.error(String(error));
    process.exit(1);
  }
}
