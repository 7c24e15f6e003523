// Which JavaScript the first screen needs, and where the libraries that should load later ended up.
import { existsSync, readFileSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';
import { init, parse } from 'es-module-lexer';

// Loaded on demand (after the first screen), never by the entry: monitoring, the QR scanner, the cropper.
// `code` matches a source path of the library's code in a source map; `specifier` the names an import of
// it uses.
export const LAZY_LIBRARIES = {
  '@datadog/*': { code: /(?:^|\/)node_modules\/@datadog\/[^/]+\//, specifier: /^@datadog\// },
  'qr-scanner': { code: /(?:^|\/)node_modules\/qr-scanner\//, specifier: /^qr-scanner(?:\/|$)/ },
  'react-easy-crop': {
    code: /(?:^|\/)node_modules\/react-easy-crop\//,
    specifier: /^react-easy-crop(?:\/|$)/,
  },
  'react-markdown': {
    code: /(?:^|\/)node_modules\/react-markdown\//,
    specifier: /^react-markdown(?:\/|$)/,
  },
  turndown: { code: /(?:^|\/)node_modules\/turndown\//, specifier: /^turndown(?:\/|$)/ },
};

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
