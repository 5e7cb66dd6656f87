/*
 * Checks how the exported HTML shell is finished: its security policy, inlined splash art, script
 * order and progress sign. Most tests build a shell from a list of script paths and search the
 * returned text; the last one reads the app's own `public/index.html`.
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';

import { finishShell } from '../export_web';

const RUNTIME = '/_expo/static/js/web/__expo-metro-runtime-1f8f.js';
const COMMON = '/_expo/static/js/web/__common-4abf.js';
const ENTRY = '/_expo/static/js/web/index-0ad7.js';

/** The shell as the export writes it, before it is finished. */
function exported(scripts: readonly string[]): string {
  return [
    '<!doctype html>',
    '<html lang="zh-CN">',
    '  <head>',
    '    <meta charset="utf-8" />',
    '    <title>Quenby</title>',
    '  </head>',
    '  <body>',
    '    <div id="boot-splash" role="img" aria-label="%WEB_TITLE%"></div>',
    '    <div id="root"></div>',
    `  ${scripts.map((src) => `<script src="${src}" defer></script>`).join('')}`,
    '</body>',
    '</html>',
  ].join('\n');
}

const finish = (html: string) => finishShell(html, 'https://service.example', Buffer.from('art'));

describe('finishShell', () => {
  it('puts the policy first, the art inline and the title in the art name', () => {
    const html = finish(exported([RUNTIME, ENTRY]));
    // Only white space may stand between the charset and the policy, because a policy in a meta
    // tag does not govern what comes before it.
    expect(html).toMatch(
      /<meta charset="utf-8" \/>\s*<meta http-equiv="Content-Security-Policy" content="default-src 'self'; script-src 'self';/,
    );
    expect(html).toContain(
      '<div id="boot-splash" style="background-image: url(data:image/png;base64,YXJ0)" role="img" aria-label="Quenby">',
    );
  });

  it('fetches the entry bundle after the art and before the other start-up scripts, which still run in order', () => {
    const html = finish(exported([RUNTIME, COMMON, ENTRY]));
    // Absent text gives -1, so the larger side of each comparison below has to be present for it
    // to pass.
    const at = (text: string) => html.indexOf(text);
    const preload = `<link rel="preload" as="script" href="${ENTRY}" />`;
    // Two pieces mean that the tag occurs exactly once.
    expect(html.split(preload)).toHaveLength(2);
    expect(at('id="boot-splash"')).toBeLessThan(at(preload));
    expect(at(preload)).toBeLessThan(at(`<script src="${RUNTIME}"`));
    // Deferred scripts run in document order, so the runtime's tag has to stay ahead of the
    // entry's although the entry is fetched first.
    expect(at(`<script src="${RUNTIME}"`)).toBeLessThan(at(`<script src="${ENTRY}"`));
    // The later pages' shared script is only named, for the app to fetch when it needs it.
    expect(html).not.toContain(`<script src="${COMMON}"`);
    expect(html).toContain(`<meta name="shared-chunk" content="${COMMON}" />`);
  });

  it.each([
    [[], "img-src 'self' data: blob: https://service.example;"],
    [
      ['https://a.tiles.example', 'https://b.tiles.example'],
      "img-src 'self' data: blob: https://service.example https://a.tiles.example https://b.tiles.example;",
    ],
  ])('lets images, and nothing else, come from the tile hosts %p', (tiles, images) => {
    const html = finishShell(exported([ENTRY]), 'https://service.example', Buffer.from(''), tiles);
    expect(html).toContain(images);
    // Two hosts must give two matches in the whole page, so no other directive names them. With no
    // hosts `match` returns null, hence the empty list.
    expect(html.match(/tiles\.example/g) ?? []).toHaveLength(tiles.length);
  });

  it('leaves a shell with one script as it is', () => {
    expect(finish(exported([ENTRY]))).not.toContain('rel="preload"');
  });

  it('keeps the progress sign of the splash art hidden for its first second', () => {
    const shell = readFileSync(path.join(__dirname, '../../public/index.html'), 'utf8');
    const html = finish(shell);
    expect(html).toMatch(/<div id="boot-splash" [^>]*>\s*<svg id="boot-progress" [^>]*aria-hidden/);
    // Takes the rule's body up to its first closing brace; a missing rule gives an empty string,
    // which fails the checks below.
    const rule = /#boot-progress \{([^}]*)\}/.exec(html)?.[1] ?? '';
    expect(rule).toMatch(/opacity: 0;/);
    // The sign waits 1 s at opacity 0, fades in over 0.2 s and is fully visible at 1.2 s;
    // `forwards` keeps it so afterwards.
    expect(rule).toMatch(/animation:\s*boot-progress-in 0\.2s 1s forwards,/);
    expect(html).toMatch(/@keyframes boot-progress-in \{\s*to \{\s*opacity: 1;/);
  });
});
