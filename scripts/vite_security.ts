// Build-time security of the web app: the Content-Security-Policy written into index.html from the
// build's settings, and source maps kept out of the folder that ships.
import { existsSync, mkdirSync, readdirSync, renameSync, rmSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';
import type { Plugin, ResolvedConfig } from 'vite';

export type BuildEnv = Partial<Record<string, string | boolean | undefined>>;

/** The monitoring SDK sends to the intake of its site, which the app fixes to EU1. */
export const MONITORING_INTAKE = 'https://browser-intake-datadoghq.eu';

/** The placeholder in index.html that the policy replaces; a build without it fails. */
export const POLICY_PLACEHOLDER = '__CONTENT_SECURITY_POLICY__';

function setting(env: BuildEnv, name: string): string | undefined {
  const value = env[name];
  if (typeof value !== 'string') return undefined;
  const trimmed = value.trim();
  return trimmed === '' ? undefined : trimmed;
}

/** The backend's origin, or nothing when the app calls its own origin. */
export function backendOrigin(env: BuildEnv): string | undefined {
  const base = setting(env, 'VITE_API_BASE_URL');
  if (base === undefined) return undefined;
  let url: URL;
  try {
    url = new URL(base);
  } catch {
    throw new Error('VITE_API_BASE_URL is not an absolute address');
  }
  if (url.protocol !== 'https:' && url.protocol !== 'http:')
    throw new Error('VITE_API_BASE_URL must be an http or https address');
  return url.origin;
}

/** Monitoring starts only with both settings, so the intake is allowed only then. */
export function monitoringConfigured(env: BuildEnv): boolean {
  return (
    setting(env, 'VITE_DATADOG_CLIENT_TOKEN') !== undefined &&
    setting(env, 'VITE_DATADOG_APPLICATION_ID') !== undefined
  );
}

export interface PolicyOptions {
  /** The dev server's client runs an inline preamble and talks over a websocket. */
  dev?: boolean;
}

export function contentSecurityPolicy(env: BuildEnv, { dev = false }: PolicyOptions = {}): string {
  const backend = backendOrigin(env);
  const extra = (...sources: (string | false | undefined)[]) =>
    sources.filter((s): s is string => typeof s === 'string');
  const directives: [string, string[]][] = [
    ['default-src', ["'self'"]],
    ['script-src', ["'self'", ...extra(dev && "'unsafe-inline'")]],
    // Libraries set styles at run time (the code cells, the cropper); backend HTML has its styles
    // removed by the sanitiser.
    ['style-src', ["'self'", "'unsafe-inline'"]],
    ['img-src', ["'self'", 'data:', 'blob:', ...extra(backend)]],
    ['media-src', ["'self'", 'blob:', ...extra(backend)]],
    ['font-src', ["'self'"]],
    [
      'connect-src',
      [
        "'self'",
        ...extra(backend, monitoringConfigured(env) && MONITORING_INTAKE, dev && 'ws:', dev && 'wss:'),
      ],
    ],
    // The QR decoder runs in a worker made from a Blob.
    ['worker-src', ["'self'", 'blob:']],
    ['object-src', ["'none'"]],
    ['frame-src', ["'none'"]],
    ['base-uri', ["'none'"]],
    ['form-action', ["'none'"]],
  ];
  return directives.map(([name, sources]) => `${name} ${[...new Set(sources)].join(' ')}`).join('; ');
}

/** Writes the policy into index.html's meta tag, from the settings the build runs with. */
export function contentSecurityPolicyMeta(): Plugin {
  let config: ResolvedConfig;
  return {
    name: 'content-security-policy',
    configResolved(resolved) {
      config = resolved;
    },
    transformIndexHtml(html) {
      if (!html.includes(POLICY_PLACEHOLDER))
        throw new Error('index.html lost its Content-Security-Policy meta tag');
      const policy = contentSecurityPolicy(config.env, { dev: config.command === 'serve' });
      return html.replace(POLICY_PLACEHOLDER, policy);
    },
  };
}

function mapFilesUnder(dir: string): string[] {
  if (!existsSync(dir)) return [];
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return mapFilesUnder(path);
    return entry.name.endsWith('.map') ? [path] : [];
  });
}

/** Where the maps of a build into `outDir` are kept: beside it, never inside what ships. */
export function mapsDirOf(outDir: string): string {
  return `${outDir.replace(/[\\/]+$/, '')}-maps`;
}

/**
 * Moves the build's source maps out of the output folder (into "<outDir>-maps", same layout), so
 * the app and the Android package carry none; the maps stay at hand for monitoring uploads.
 */
export function sourceMapsOutsideOutput(): Plugin {
  let outDir = '';
  return {
    name: 'source-maps-outside-output',
    apply: 'build',
    configResolved(resolved) {
      outDir = resolve(resolved.root, resolved.build.outDir);
    },
    buildStart() {
      rmSync(mapsDirOf(outDir), { recursive: true, force: true });
    },
    writeBundle() {
      const mapsDir = mapsDirOf(outDir);
      for (const map of mapFilesUnder(outDir)) {
        const target = join(mapsDir, relative(outDir, map));
        mkdirSync(dirname(target), { recursive: true });
        renameSync(map, target);
      }
    },
  };
}
