/*
 * Checks, on small files in a temporary directory, how an exported bundle is matched against the
 * service host it should name. `bundle` writes a row's files into a directory made afresh for each
 * test, and `serviceMismatch` answers null for a match or a sentence saying what differs.
 */
import { mkdtempSync, mkdirSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { serviceMismatch, settingsHosts } from '../expo_export';

const settings = (host: string) =>
  `const n={serviceHost:o("${host}",'service.quenby.example'),x:1}`;
/**
 * `void 0` is minified `undefined`: no host was set, and the fallback beside it must not count as
 * a named one.
 */
const UNSET = 'const n={serviceHost:o(void 0,"service.quenby.example")}';

let dir: string;
beforeEach(() => {
  dir = mkdtempSync(path.join(os.tmpdir(), 'bundle-'));
});
afterEach(() => rmSync(dir, { recursive: true, force: true }));

function bundle(files: Record<string, string | Buffer>): string {
  for (const [name, body] of Object.entries(files)) {
    // Names such as `web/page.js` need their folder first; `recursive` also accepts a folder that
    // an earlier file created.
    mkdirSync(path.dirname(path.join(dir, name)), { recursive: true });
    writeFileSync(path.join(dir, name), body);
  }
  return dir;
}

describe('serviceMismatch', () => {
  // Each row holds the title, the files, the host given and the exact answer. In the bytecode row
  // the Android file has the host, so only the iOS file is listed.
  it.each<[string, Record<string, string | Buffer>, string | undefined, string | null]>([
    ['its own host', { 'web/index.js': settings('a.example') }, 'a.example', null],
    ['no host, none given', { 'web/index.js': UNSET }, undefined, null],
    [
      "another build's host",
      { 'web/index.js': settings('b.example') },
      'a.example',
      'the bundle names another service: b.example',
    ],
    [
      'its own and another in a later page',
      { 'web/index.js': settings('a.example'), 'web/page.js': settings('b.example:8443') },
      'a.example',
      'the bundle names another service: b.example:8443',
    ],
    [
      'a host where none was given',
      { 'web/index.js': settings('b.example') },
      undefined,
      'the bundle names another service: b.example',
    ],
    [
      'no host where one was given',
      { 'web/index.js': UNSET },
      'a.example',
      'the bundle does not name a.example',
    ],
    [
      'bytecode with and without its host',
      {
        'android/index.hbc': Buffer.from('\x00\x01a.example\x00service.quenby.example'),
        'ios/index.hbc': Buffer.from('\x00\x01b.example\x00service.quenby.example'),
      },
      'a.example',
      'ios/index.hbc lack a.example',
    ],
  ])('%s', (_, files, host, expected) => {
    expect(serviceMismatch(bundle(files), host)).toBe(expected);
  });
});

// The two calls differ in function name and quotes. The port stays with its host, and the second
// argument, the fallback, is left out.
it('reads the host literal of minified settings, in either quotes', () => {
  expect(
    settingsHosts(`${settings('127.0.0.1:8790')};y={serviceHost:$a('h.example','p')}`),
  ).toEqual(['127.0.0.1:8790', 'h.example']);
});
