/// <reference types="node" />
import fs from 'node:fs';
import path from 'node:path';

import { expect, test } from '@playwright/test';

import { E2E_DIST, ROOT } from '../scripts/webExport';

// The exported web build, as `npm run e2e` has just written it.
const BUILD = path.join(ROOT, E2E_DIST);
const TEXT_FILES = /\.(html|js|mjs|css|json|map|txt|svg)$/;

/** Shapes of keys, tokens and passwords that must never ship in the app. */
const SECRETS: [name: string, pattern: RegExp][] = [
  ['private key', /-----BEGIN [A-Z ]*PRIVATE KEY-----/],
  ['Google API key', /AIza[0-9A-Za-z_-]{35}/],
  ['Google OAuth client secret', /GOCSPX-[0-9A-Za-z_-]{20,}/],
  ['AWS access key id', /\b(?:AKIA|ASIA)[0-9A-Z]{16}\b/],
  ['GitHub token', /\b(?:gh[pousr]_[0-9A-Za-z]{36,}|github_pat_[0-9A-Za-z_]{22,})/],
  ['Slack token', /\bxox[abprs]-[0-9A-Za-z-]{10,}/],
  ['Stripe live key', /\b[rs]k_live_[0-9A-Za-z]{16,}/],
  ['npm token', /\bnpm_[0-9A-Za-z]{36}\b/],
  ['JSON web token', /\beyJ[0-9A-Za-z_-]{10,}\.eyJ[0-9A-Za-z_-]{10,}\.[0-9A-Za-z_-]{10,}/],
  ['password in a URL', /\b[a-z][a-z0-9+.-]*:\/\/[^\s:@/'"`]+:[^\s:@/'"`]+@[^\s'"`]+/i],
  [
    'password, secret or token assigned',
    /\b(?:password|passwd|secret|api[_-]?key|access[_-]?token|auth[_-]?token|client[_-]?secret|private[_-]?key)["']?\s*[:=]\s*["'`][^"'`\s]{6,}["'`]/i,
  ],
];

/** Each secret-shaped text in `text`, named by its kind. */
function findSecrets(text: string): string[] {
  return SECRETS.flatMap(([name, pattern]) =>
    [...text.matchAll(new RegExp(pattern.source, `${pattern.flags}g`))].map(
      (match) => `${name}: ${match[0]}`,
    ),
  );
}

function buildFiles(dir: string): string[] {
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const file = path.join(dir, entry.name);
    return entry.isDirectory() ? buildFiles(file) : TEXT_FILES.test(entry.name) ? [file] : [];
  });
}

// Written in pieces, so that no whole key-shaped text sits in this file.
const join = (...parts: string[]) => parts.join('');
const SAMPLES: [kind: string, text: string][] = [
  ['private key', join('-----BEGIN RSA ', 'PRIVATE KEY-----\nMIIEow...')],
  ['Google API key', join('const key = "AI', 'za', 'Sy0123456789abcdefghijABCDEFGHIJ_-xy";')],
  ['Google OAuth client secret', join('GOC', 'SPX-', 'a1B2c3D4e5F6g7H8i9J0k1L2m3N4')],
  ['AWS access key id', join('AK', 'IA', 'ABCDEFGHIJKLMNOP')],
  ['GitHub token', join('gh', 'p_', 'abcdefghijklmnopqrstuvwxyz0123456789')],
  ['Slack token', join('xo', 'xb-', '123456789012-abcdefghij')],
  ['Stripe live key', join('sk', '_live_', '0123456789abcdefABCDEF')],
  ['npm token', join('np', 'm_', 'abcdefghijklmnopqrstuvwxyz0123456789')],
  [
    'JSON web token',
    join('ey', 'JhbGciOiJIUzI1NiJ9.', 'ey', 'JzdWIiOiIxMjM0NTY3ODkwIn0.abcdefghijklmnop'),
  ],
  ['password in a URL', join('https://admin:', 'hunter22', '@db.example.com/')],
  ['password, secret or token assigned', join('{password', ':"correct-horse-battery"}')],
  ['password, secret or token assigned', join('apiKey = ', "'0123456789abcdef'")],
];

test('the scan knows a key, token or password when it sees one', () => {
  for (const [kind, text] of SAMPLES) {
    expect(
      findSecrets(text).map((found) => found.split(':')[0]),
      text,
    ).toContain(kind);
  }
  // The ad unit ids in the settings are the ad SDK's public test units, published for every
  // developer to use: ids, not secrets. Neither they nor ordinary code look like a secret.
  for (const text of [
    "interstitial: 'ca-app-pub-3940256099942544/1033173712'",
    'androidAppId: "ca-app-pub-3940256099942544~3347511713"',
    'const passwordField = input.secureTextEntry;',
    'fetch(`https://${host}/product/${id}/update-item-views`)',
  ]) {
    expect(findSecrets(text), text).toEqual([]);
  }
});

test('no key, token or password is in the exported web build', () => {
  const files = buildFiles(BUILD);
  expect(
    files.filter((file) => file.endsWith('.js')).length,
    `bundles in ${E2E_DIST}/`,
  ).toBeGreaterThan(0);
  const found = files.flatMap((file) =>
    findSecrets(fs.readFileSync(file, 'utf8')).map(
      (secret) => `${path.relative(BUILD, file)}: ${secret}`,
    ),
  );
  expect(found).toEqual([]);
});
