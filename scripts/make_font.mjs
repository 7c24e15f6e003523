// Remakes public/lib/assets/fonts/madani*.woff2 from the OFL-licensed Cairo font as published on npm.
// The app's font family is "madani"; its files are Cairo's own, compressed to WOFF2 and renamed only.
// Usage: node scripts/make_font.mjs   (needs the npm registry; run it only to change the font files)
import { execFileSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { copyFileSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

const SOURCE = '@expo-google-fonts/cairo@0.4.2';
const COMPRESSOR = 'wawoff2@2.0.1';
const OUT = new URL('../public/lib/assets/fonts/', import.meta.url);

// One file per weight; the checksums pin the exact source files.
const WEIGHTS = [
  {
    weight: 400,
    from: '400Regular/Cairo_400Regular.ttf',
    to: 'madani.woff2',
    sha256: '44786a38e27c58262cbd65341beda4fa4f6c7085ec42e830b35ba1ae37807030',
  },
  {
    weight: 500,
    from: '500Medium/Cairo_500Medium.ttf',
    to: 'madani_medium.woff2',
    sha256: '64c7cab8e2cf003c3fc4edca1820e7e1b0ee667373cf8500060bca97262a2b65',
  },
  {
    weight: 600,
    from: '600SemiBold/Cairo_600SemiBold.ttf',
    to: 'madani_semibold.woff2',
    sha256: '3fe2e182a88a5d64a96b289fd1c518bdc9b14ec91525a03990c35e91f7863a2a',
  },
  {
    weight: 700,
    from: '700Bold/Cairo_700Bold.ttf',
    to: 'madani_bold.woff2',
    sha256: 'a0e58d71b85b15902ea87914d8e31a6d22da48ac2db70213dcfd1a7dad3f198a',
  },
];

const work = mkdtempSync(join(tmpdir(), 'madani-'));
try {
  const run = (command, args) =>
    execFileSync(command, args, { cwd: work, stdio: ['ignore', 'pipe', 'inherit'] });
  const tarball = run('npm', ['pack', SOURCE, '--silent']).toString().trim().split('\n').pop();
  run('tar', ['xzf', tarball]);
  run('npm', ['install', '--no-save', '--no-package-lock', '--ignore-scripts', '--silent', COMPRESSOR]);
  const wawoff2 = createRequire(join(work, 'index.js'))('wawoff2');

  mkdirSync(OUT, { recursive: true });
  for (const entry of WEIGHTS) {
    const ttf = readFileSync(join(work, 'package', entry.from));
    const digest = createHash('sha256').update(ttf).digest('hex');
    if (digest !== entry.sha256)
      throw new Error(`${entry.from}: checksum ${digest}, expected ${entry.sha256}`);
    const woff2 = Buffer.from(await wawoff2.compress(ttf));
    writeFileSync(new URL(entry.to, OUT), woff2);
    console.log(`${entry.to}: weight ${entry.weight}, ${ttf.length} -> ${woff2.length} bytes`);
  }
  copyFileSync(join(work, 'package', 'LICENSE_FONT'), new URL('OFL.txt', OUT));
} finally {
  rmSync(work, { recursive: true, force: true });
}
