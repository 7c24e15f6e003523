// `npm run bench [-- step ...] [--no-build]`: runs the bench steps in order and writes their figures to
// bench/results/latest.json. A new benchmark (Lighthouse, micro-benchmarks) is one more entry in STEPS.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';

const root = fileURLToPath(new URL('..', import.meta.url));
const dist = join(root, 'dist');
const resultsFile = join(root, 'bench', 'results', 'latest.json');
const localNode = join(root, 'node_modules', '.bin', 'node');
const node = existsSync(localNode) ? localNode : process.execPath;

function gzipSize(path) {
  return gzipSync(readFileSync(path), { level: 9 }).length;
}

function filesUnder(dir) {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) =>
    entry.isDirectory() ? filesUnder(join(dir, entry.name)) : [join(dir, entry.name)],
  );
}

// What index.html itself makes the browser fetch before the first screen: the entry script, the chunks
// it preloads and the style sheets.
function firstScreenAssets(html) {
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

function sizes(paths) {
  const files = paths.map((path) => ({
    file: relative(dist, path),
    bytes: statSync(path).size,
    gzip: gzipSize(path),
  }));
  const sum = (key) => files.reduce((total, file) => total + file[key], 0);
  return { bytes: sum('bytes'), gzip: sum('gzip'), files: files.sort((a, b) => b.gzip - a.gzip) };
}

const STEPS = [
  {
    name: 'build',
    // Skipped with --no-build, to measure a dist/ made some other way.
    run() {
      const started = performance.now();
      const result = spawnSync(node, ['node_modules/vite/bin/vite.js', 'build', '--logLevel', 'warn'], {
        cwd: root,
        stdio: 'inherit',
      });
      if (result.status !== 0) throw new Error(`vite build failed (${result.status ?? result.signal})`);
      return { ms: Math.round(performance.now() - started) };
    },
  },
  {
    name: 'bundle',
    run() {
      const html = readFileSync(join(dist, 'index.html'), 'utf8');
      const first = firstScreenAssets(html).map((url) => join(dist, url));
      const missing = first.filter((path) => !existsSync(path));
      if (missing.length > 0) throw new Error(`index.html names missing files: ${missing.join(', ')}`);
      const all = filesUnder(join(dist, 'assets'));
      return {
        firstScreen: {
          js: sizes(first.filter((path) => path.endsWith('.js'))),
          css: sizes(first.filter((path) => path.endsWith('.css'))),
        },
        all: {
          js: sizes(all.filter((path) => path.endsWith('.js'))),
          css: sizes(all.filter((path) => path.endsWith('.css'))),
        },
      };
    },
  },
  {
    name: 'registrations-page',
    // The user's registrations, the largest page the app reads (100 items, each with its whole activity):
    // the reply text decoded, read by its response record and relabelled. Figures per run, in ms.
    async run() {
      return withModules(async (load) => {
        const { createBackend } = await load('/dev-backend/server.ts');
        const { ActivityRegisteredResponse } = await load('/src/data/responses/activity_responses.ts');
        const { relabelRegistrations } = await load('/src/domain/usecases/registration_labels.ts');

        // A real page of activities from the stand-in backend, each wrapped as a registration in one of the
        // registration statuses, as the registrations list sends them.
        const backend = createBackend({ log: () => {} });
        const reply = await backend.app.request(
          '/api/mobile/activities?page=1&limit=100&status&governorates&search&isActiveActivity',
        );
        const activities = (await reply.json()).pagination.items;
        if (activities.length !== 100)
          throw new Error(`expected a page of 100 activities, got ${activities.length}`);
        const statuses = [1, 2, 3, 4, 5].map((value) => ({ label: `حالة ${value}`, value }));
        const items = activities.map((activity, index) => ({
          id: 1000 + index,
          activity,
          status: statuses[index % statuses.length],
          answerEvaluationForm: false,
        }));
        const text = JSON.stringify({
          success: true,
          status_code: 200,
          pagination: { page: 1, pages: 1, totalItems: items.length, items },
        });

        const now = new Date();
        const once = () => {
          const started = performance.now();
          const record = ActivityRegisteredResponse.fromJson(JSON.parse(text));
          relabelRegistrations(record.data, now);
          return performance.now() - started;
        };
        for (let i = 0; i < 30; i++) once();
        const samples = Array.from({ length: 300 }, once);
        const figures = { items: items.length, bytes: Buffer.byteLength(text), ...timings(samples) };
        console.log(
          `[bench] registrations-page: median ${figures.medianMs} ms, p95 ${figures.p95Ms} ms per run`,
        );
        return figures;
      });
    },
  },
];

// Statistics of one micro-benchmark's per-run times, in milliseconds.
function timings(samples) {
  const sorted = [...samples].sort((a, b) => a - b);
  const at = (q) => sorted[Math.min(sorted.length - 1, Math.floor(q * sorted.length))];
  const round = (ms) => Math.round(ms * 1000) / 1000;
  const mean = samples.reduce((total, ms) => total + ms, 0) / samples.length;
  return { runs: samples.length, medianMs: round(at(0.5)), p95Ms: round(at(0.95)), meanMs: round(mean) };
}

// Loads app modules (and the stand-in backend) the way the app itself resolves them: through Vite, so the
// "@/" alias and TypeScript work without a build.
async function withModules(use) {
  const { createServer } = await import('vite');
  const server = await createServer({
    root,
    logLevel: 'error',
    appType: 'custom',
    server: { middlewareMode: true, hmr: false, ws: false },
    optimizeDeps: { noDiscovery: true, include: [] },
  });
  try {
    return await use((path) => server.ssrLoadModule(path));
  } finally {
    await server.close();
  }
}

const args = process.argv.slice(2);
const skipBuild = args.includes('--no-build');
const wanted = args.filter((arg) => !arg.startsWith('--'));
const unknown = wanted.filter((name) => !STEPS.some((step) => step.name === name));
if (unknown.length > 0) {
  console.error(`[bench] unknown step: ${unknown.join(', ')}; steps: ${STEPS.map((s) => s.name).join(', ')}`);
  process.exit(1);
}

const results = { date: new Date().toISOString(), node: process.version, steps: {} };
for (const step of STEPS) {
  if (wanted.length > 0 && !wanted.includes(step.name)) continue;
  if (skipBuild && step.name === 'build') continue;
  console.log(`[bench] ${step.name}`);
  results.steps[step.name] = await step.run();
}

mkdirSync(join(root, 'bench', 'results'), { recursive: true });
const text = `${JSON.stringify(results, null, 2)}\n`;
writeFileSync(resultsFile, text);
console.log(text);
console.log(`[bench] written to ${relative(root, resultsFile)}`);
