// Which JavaScript the first screen needs, and where the libraries that should load later ended up.
import { existsSync, readFileSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';
import { init, parse } from 'es-module-lexer';

// Loaded on demand (after the first screen), never by the entry: monitoring, the QR scanner, the cropper,
// the carousel (with the home feed's pages), and the HTTP library, which comes with the first backend call.
// `code` matches a source path of the library's code in a source map; `specifier` the names an import of
// it uses.
export const LAZY_LIBRARIES = {
  '@datadog/*': { code: /(?:^|\/)node_modules\/@datadog\/[^/]+\//, specifier: /^@datadog\// },
  'qr-scanner': { code: /(?:^|\/)node_modules\/qr-scanner\//, specifier: /^qr-scanner(?:\/|$)/ },
  'react-easy-crop': {
    code: /(?:^|\/)node_modules\/react-easy-crop\//,
    specifier: /^react-easy-crop(?:\/|$)/,
  },
  axios: { code: /(?:^|\/)node_modules\/axios\//, specifier: /^axios(?:\/|$)/ },
  'react-markdown': {
    code: /(?:^|\/)node_modules\/react-markdown\//,
    specifier: /^react-markdown(?:\/|$)/,
  },
  turndown: { code: /(?:^|\/)node_modules\/turndown\//, specifier: /^turndown(?:\/|$)/ },
  'embla-carousel*': {
    code: /(?:^|\/)node_modules\/embla-carousel[^/]*\//,
    specifier: /^embla-carousel(?:-[a-z-]+)?(?:\/|$)/,
  },
};

// The gzip bytes the first screen's JavaScript may take (120 kB): the start-up, the launch page and
// what they need; every later screen loads on demand.
export const FIRST_SCREEN_BUDGET_GZIP = 120 * 1024;

// What index.html itself makes the browser fetch before the first screen: the entry script, the chunks
// it preloads and the style sheets.
export function htmlAssets(html) {
  const assets = new Set();
  for (const tag of html.match(/<(script|link)\b[^>]*>/gi) ?? []) {
    const isScript = /^<script/i.test(tag) && /type=["']module["']/i.test(tag);
    const rel = /rel=["']([^"']+)["']/i.exec(tag)?.[1];
    const isLinked = /^<link/i.test(tag) && (rel === 'stylesheet' || rel === 'modulepreload');
    const url = /(?:src|href)=["']([^"']+)["']/i.exec(tag)?.[1];
    if ((isScript || isLinked) && url && !/^[a-z]+:\/\//i.test(url)) assets.add(url.replace(/^\.?\//, ''));
  }
  return [...assets];
}

// The JavaScript files of `entries` and, transitively, every chunk they import statically (a dynamic
// import() is fetched later and is left out). Paths are absolute.
export async function staticClosure(dist, entries) {
  await init;
  const seen = new Set();
  const queue = entries.filter((path) => path.endsWith('.js'));
  while (queue.length > 0) {
    const file = queue.shift();
    if (seen.has(file)) continue;
    seen.add(file);
    const [imports] = parse(readFileSync(file, 'utf8'), file);
    for (const { type, specifier } of imports) {
      const isStatic = type === 'static' || type === 'reexport-star';
      if (!isStatic || !specifier || /^[a-z]+:/i.test(specifier)) continue;
      const target = specifier.startsWith('/') ? join(dist, specifier) : resolve(dirname(file), specifier);
      if (!existsSync(target)) throw new Error(`${relative(dist, file)} imports a missing ${specifier}`);
      queue.push(target);
    }
  }
  return [...seen];
}

// The build keeps its maps beside dist/, in dist-maps/ with the same layout (scripts/vite_security.ts).
function mapSources(dist, file) {
  const map = join(`${dist}-maps`, `${relative(dist, file)}.map`);
  if (!existsSync(map)) return undefined;
  const { sources = [], sourceRoot = '' } = JSON.parse(readFileSync(map, 'utf8'));
  return sources.map((source) => resolve(dirname(map), sourceRoot, source));
}

// The line of each static (not type-only) import of a matching package in one source file.
function staticImportLines(path, names) {
  const text = readFileSync(path, 'utf8');
  const lines = [];
  const statement = /(^|\n)[ \t]*(import|export)\b(\s+type\b)?([^;'"]*?\bfrom\s*|\s*)['"]([^'"]+)['"]/g;
  for (const match of text.matchAll(statement)) {
    if (match[3] || !names.test(match[5] ?? '')) continue;
    const offset = match.index + match[0].lastIndexOf(match[5]);
    lines.push(text.slice(0, offset).split('\n').length);
  }
  return lines;
}

// For each library: the chunks that hold its code (read from the source maps), whether one of them is
// first-screen JavaScript, and if so which app sources in those chunks import it statically.
export function libraryPlacement({ root, dist, allJs, firstJs, libraries = LAZY_LIBRARIES }) {
  const first = new Set(firstJs);
  const sourcesByChunk = new Map(allJs.map((file) => [file, mapSources(dist, file)]));
  if ([...sourcesByChunk.values()].every((sources) => sources === undefined))
    throw new Error('dist-maps/ holds no source maps: the chunks of a library cannot be told');
  const src = join(root, 'src');
  return Object.fromEntries(
    Object.entries(libraries).map(([library, { code, specifier }]) => {
      const chunks = allJs.filter((file) =>
        sourcesByChunk.get(file)?.some((source) => code.test(source.replaceAll('\\', '/'))),
      );
      const inFirst = chunks.filter((file) => first.has(file));
      const placement = {
        inFirstScreen: inFirst.length > 0,
        chunks: chunks.map((file) => relative(dist, file)),
      };
      if (inFirst.length > 0) {
        const appSources = new Set(
          inFirst.flatMap((file) => sourcesByChunk.get(file) ?? []).filter((s) => s.startsWith(src)),
        );
        placement.staticImports = [...appSources]
          .filter((path) => existsSync(path))
          .flatMap((path) =>
            staticImportLines(path, specifier).map((line) => `${relative(root, path)}:${line}`),
          );
      }
      return [library, placement];
    }),
  );
}

// Source-map mappings: per generated line, segments of base64 VLQ numbers, each relative to the last.
const VLQ = Object.fromEntries(
  [...'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/'].map((c, i) => [c, i]),
);
function decodeSegment(text) {
  const values = [];
  let value = 0;
  let shift = 0;
  for (const char of text) {
    const digit = VLQ[char];
    value += (digit & 31) << shift;
    if (digit & 32) shift += 5;
    else {
      values.push(value & 1 ? -(value >>> 1) : value >>> 1);
      value = 0;
      shift = 0;
    }
  }
  return values;
}

// The generated text of a chunk cut into runs, each with the source it came from (undefined for the
// bundler's own glue), read from the chunk's source map.
function runsBySource(dist, file) {
  const mapFile = join(`${dist}-maps`, `${relative(dist, file)}.map`);
  if (!existsSync(mapFile)) return undefined;
  const map = JSON.parse(readFileSync(mapFile, 'utf8'));
  const sources = (map.sources ?? []).map((source) =>
    resolve(dirname(mapFile), map.sourceRoot ?? '', source),
  );
  const lines = readFileSync(file, 'utf8').split('\n');
  const runs = [];
  let sourceIndex = 0;
  map.mappings.split(';').forEach((mapped, index) => {
    const line = lines[index] ?? '';
    let column = 0;
    let start = 0;
    let source;
    for (const segment of mapped ? mapped.split(',') : []) {
      const [columnDelta, sourceDelta] = decodeSegment(segment);
      column += columnDelta;
      runs.push([source, line.slice(start, column)]);
      start = column;
      if (sourceDelta !== undefined) {
        sourceIndex += sourceDelta;
        source = sources[sourceIndex];
      } else source = undefined;
    }
    runs.push([source, `${line.slice(start)}\n`]);
  });
  return runs;
}

// What a source counts as: its package for a library, its path for the app's own files.
function moduleOf(root, source) {
  if (!source) return '(bundler runtime)';
  const normalised = source.replaceAll('\\', '/');
  const library = /\/node_modules\/((?:@[^/]+\/)?[^/]+)\//.exec(normalised);
  return library ? library[1] : relative(root, source);
}

// The app's folders two deep ("src/data/models"), libraries by package.
function areaOf(root, source) {
  const name = moduleOf(root, source);
  return name.startsWith('src/') ? name.split('/').slice(0, 3).join('/') : name;
}

// The modules (or, with `by: areaOf`, the areas) that weigh most in the first-screen chunks: raw bytes
// of their code, and the gzip bytes the chunk would lose without them (gzip is not additive; the
// losses sum to about the whole).
export function largestModules({ root, dist, firstJs, top = 15, by = moduleOf }) {
  const gzip = (text) => gzipSync(text, { level: 9 }).length;
  const weights = new Map();
  for (const file of firstJs) {
    const runs = runsBySource(dist, file);
    if (!runs) continue;
    const whole = gzip(runs.map(([, text]) => text).join(''));
    const raw = new Map();
    for (const [source, text] of runs) {
      const name = by(root, source);
      raw.set(name, (raw.get(name) ?? 0) + text.length);
    }
    for (const [name, bytes] of raw) {
      const weight = weights.get(name) ?? { module: name, bytes: 0, gzip: 0 };
      weight.bytes += bytes;
      // Only the heavier ones are worth a gzip of the rest.
      if (bytes >= 1024) {
        const rest = runs.filter(([source]) => by(root, source) !== name).map(([, text]) => text);
        weight.gzip += whole - gzip(rest.join(''));
      }
      weights.set(name, weight);
    }
  }
  return [...weights.values()].sort((a, b) => b.gzip - a.gzip || b.bytes - a.bytes).slice(0, top);
}

export const largestAreas = (options) => largestModules({ ...options, by: areaOf });
