// @vitest-environment node
import { existsSync, mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { build } from 'vite';
import { afterAll, describe, expect, it } from 'vitest';
import { contentSecurityPolicy, MONITORING_INTAKE } from './vite_security.ts';

/**
 * Splits on the same separator the policy is joined with. The space after the name keeps
 * `script-src` from matching a longer name that begins the same way. A directive that is absent
 * gives an empty list, which differs from `'none'`, a list of one source.
 */
function directive(policy: string, name: string): string[] {
  const found = policy.split('; ').find((d) => d.startsWith(`${name} `));
  return found ? found.split(' ').slice(1) : [];
}

/**
 * Both settings are filled, because the intake enters `connect-src` only when neither is missing
 * or blank.
 */
const datadog = { VITE_DATADOG_CLIENT_TOKEN: 'pub0123', VITE_DATADOG_APPLICATION_ID: 'app-1' };

describe('contentSecurityPolicy', () => {
  // Sources are compared in order: own origin, backend, intake. The `/v2/` row shows that only the
  // origin of the address is kept, and the blank row that spaces count as no setting.
  it.each([
    ['no settings', {}, ["'self'"]],
    [
      'a backend with a path prefix',
      { VITE_API_BASE_URL: 'https://api.example.org/v2/' },
      ["'self'", 'https://api.example.org'],
    ],
    ['monitoring without its application id', { VITE_DATADOG_CLIENT_TOKEN: 'pub0123' }, ["'self'"]],
    [
      'blank monitoring settings',
      { VITE_DATADOG_CLIENT_TOKEN: ' ', VITE_DATADOG_APPLICATION_ID: ' ' },
      ["'self'"],
    ],
    [
      'a backend and monitoring',
      { VITE_API_BASE_URL: 'https://api.example.org', ...datadog },
      ["'self'", 'https://api.example.org', MONITORING_INTAKE],
    ],
  ])('lets the app connect to its own origin and what %s names', (_name, env, sources) => {
    expect(directive(contentSecurityPolicy(env), 'connect-src')).toEqual(sources);
  });

  it('allows scripts from the app alone and no plug-ins, frames, base or form targets', () => {
    // Backend and monitoring are both set, so `script-src` is shown to stay at the app's own
    // origin while other directives gain sources.
    const policy = contentSecurityPolicy({ VITE_API_BASE_URL: 'https://api.example.org', ...datadog });
    expect(directive(policy, 'script-src')).toEqual(["'self'"]);
    expect(directive(policy, 'object-src')).toEqual(["'none'"]);
    expect(directive(policy, 'frame-src')).toEqual(["'none'"]);
    expect(directive(policy, 'base-uri')).toEqual(["'none'"]);
    expect(directive(policy, 'img-src')).toEqual(["'self'", 'data:', 'blob:', 'https://api.example.org']);
    expect(directive(policy, 'media-src')).toEqual(["'self'", 'blob:', 'https://api.example.org']);
  });

  it("gives the dev server's client its inline preamble and websocket only in development", () => {
    const dev = contentSecurityPolicy({}, { dev: true });
    expect(directive(dev, 'script-src')).toEqual(["'self'", "'unsafe-inline'"]);
    expect(directive(dev, 'connect-src')).toEqual(["'self'", 'ws:', 'wss:']);
  });

  // `/api` fails to parse because no base address is given, while the ftp address parses and is
  // refused for its scheme. Both messages name the setting.
  it.each([
    ['a relative address', '/api'],
    ['another scheme', 'ftp://api.example.org'],
  ])('refuses %s as the backend', (_name, value) => {
    expect(() => contentSecurityPolicy({ VITE_API_BASE_URL: value })).toThrow(/VITE_API_BASE_URL/);
  });
});

describe('the production build', () => {
  // The maps go to `dist-maps` beside `dist`, so both lie under this one temporary folder and a
  // single removal clears them.
  const root = mkdtempSync(join(tmpdir(), 'ship-build-'));
  const outDir = join(root, 'dist');
  afterAll(() => rmSync(root, { recursive: true, force: true }));

  it('writes the policy of its settings and keeps its source maps outside what ships', async () => {
    // Vite picks up `VITE_` variables from the process when it resolves its configuration, so this
    // must be set before `build` and removed even if the build fails.
    process.env.VITE_API_BASE_URL = 'https://api.example.org';
    try {
      await build({ logLevel: 'silent', build: { outDir, emptyOutDir: true } });
    } finally {
      delete process.env.VITE_API_BASE_URL;
    }
    const html = readFileSync(join(outDir, 'index.html'), 'utf8');
    // The policy quotes its sources with single quotes, so the match runs to the end of the
    // attribute. If the tag is missing, the empty policy fails the next expectation.
    const policy = /http-equiv="Content-Security-Policy" content="([^"]+)"/.exec(html)?.[1] ?? '';
    expect(directive(policy, 'connect-src')).toEqual(["'self'", 'https://api.example.org']);

    const shipped = readdirSync(join(outDir, 'assets'));
    expect(shipped.filter((name) => name.endsWith('.map'))).toEqual([]);
    // With no entry script the name is empty, and the read below then hits the folder itself and
    // throws.
    const entry = shipped.find((name) => /^index-.*\.js$/.test(name)) ?? '';
    expect(readFileSync(join(outDir, 'assets', entry), 'utf8')).not.toContain('sourceMappingURL');
    expect(existsSync(join(`${outDir}-maps`, 'assets', `${entry}.map`))).toBe(true);
  }, 60_000);
});
