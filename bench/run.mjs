// `npm run bench [-- step ...] [--no-build]`: runs the bench steps in order and writes their figures to
// bench/results/latest.json (see bench/README.md). A new benchmark is one more entry in STEPS.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import { join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';
import { findChromium } from './chromium.mjs';
import {
  FIRST_SCREEN_BUDGET_GZIP,
  htmlAssets,
  largestAreas,
  largestModules,
  libraryPlacement,
  staticClosure,
} from './first_screen.mjs';
import { lighthouseStep } from './lighthouse_step.mjs';
import { longListStep } from './long_list_step.mjs';
import { sliderStep } from './slider_step.mjs';
import { typingStep } from './typing_step.mjs';

/**
 * Resolved from this module's own URL, so the paths below don't depend on the directory the
 * command is started from.
 */
const root = fileURLToPath(new URL('..', import.meta.url));
const dist = join(root, 'dist');
const resultsFile = join(root, 'bench', 'results', 'latest.json');
const localNode = join(root, 'node_modules', '.bin', 'node');
/**
 * Prefers the node installed under node_modules and falls back to the one running this script. The
 * build uses it, and so do the lighthouse and slider steps, which are handed it below.
 */
const node = existsSync(localNode) ? localNode : process.execPath;

/**
 * Compresses in memory at the highest level and counts the bytes, so the figure doesn't depend on
 * any compressed copy on disk.
 */
function gzipSize(path) {
  return gzipSync(readFileSync(path), { level: 9 }).length;
}

function filesUnder(dir) {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) =>
    entry.isDirectory() ? filesUnder(join(dir, entry.name)) : [join(dir, entry.name)],
  );
}

/**
 * Each file is compressed on its own and the results added up, as files fetched separately would
 * be, so the gzip total is not that of one joined archive. Paths are given relative to dist/, the
 * heaviest file first. An empty list gives zero totals and no files.
 */
function sizes(paths) {
  const files = paths.map((path) => ({
    file: relative(dist, path),
    bytes: statSync(path).size,
    gzip: gzipSize(path),
  }));
  const sum = (key) => files.reduce((total, file) => total + file[key], 0);
  return { bytes: sum('bytes'), gzip: sum('gzip'), files: files.sort((a, b) => b.gzip - a.gzip) };
}

/**
 * A step's name is at once its command-line argument, its key in the results file and what
 * printTable matches on, so renaming one means changing the table too. run() returns figures that
 * survive JSON, or throws to have the step recorded as failed. The order matters: build comes
 * first because later steps read dist/.
 */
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
      // A child ended by a signal has a null status, so the message then gives the signal's name.
      if (result.status !== 0) throw new Error(`vite build failed (${result.status ?? result.signal})`);
      return { ms: Math.round(performance.now() - started) };
    },
  },
  {
    name: 'bundle',
    // First-screen JavaScript is what index.html loads (its entry and preloads) and every chunk those
    // import statically; chunks behind a dynamic import() load later.
    async run() {
      const html = readFileSync(join(dist, 'index.html'), 'utf8');
      // join keeps a URL with a leading slash, such as /assets/a.js, under dist/, where resolve
      // would drop dist/ altogether.
      const linked = htmlAssets(html).map((url) => join(dist, url));
      const missing = linked.filter((path) => !existsSync(path));
      if (missing.length > 0) throw new Error(`index.html names missing files: ${missing.join(', ')}`);
      const firstJs = await staticClosure(dist, linked);
      const all = filesUnder(join(dist, 'assets'));
      const allJs = all.filter((path) => path.endsWith('.js'));
      const figures = {
        firstScreen: {
          js: sizes(firstJs),
          css: sizes(linked.filter((path) => path.endsWith('.css'))),
        },
        all: {
          js: sizes(allJs),
          css: sizes(all.filter((path) => path.endsWith('.css'))),
        },
        lazyLibraries: libraryPlacement({ root, dist, allJs, firstJs }),
      };
      // A fraction kept to three decimals: 150,000 of 400,000 bytes gives 0.375.
      figures.firstScreen.jsGzipShare =
        Math.round((figures.firstScreen.js.gzip / figures.all.js.gzip) * 1000) / 1000;
      // Written down, not enforced: the run still passes over budget, and says so.
      figures.firstScreen.jsBudget = {
        gzip: FIRST_SCREEN_BUDGET_GZIP,
        within: figures.firstScreen.js.gzip <= FIRST_SCREEN_BUDGET_GZIP,
      };
      if (!figures.firstScreen.jsBudget.within)
        console.warn(
          `[bench] first-screen JavaScript is over its budget: ${figures.firstScreen.js.gzip} > ${FIRST_SCREEN_BUDGET_GZIP} bytes gzip`,
        );
      figures.firstScreen.largestModules = largestModules({ root, dist, firstJs });
      figures.firstScreen.largestAreas = largestAreas({ root, dist, firstJs });
      // Like the budget, this only warns. The static imports named are the places to look for what
      // pulls the library forward.
      for (const [library, placement] of Object.entries(figures.lazyLibraries)) {
        if (placement.inFirstScreen)
          console.warn(
            `[bench] ${library} is in the first-screen JavaScript; static imports: ${placement.staticImports.join(', ') || 'none found in src/'}`,
          );
      }
      return figures;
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
        // The figures are only comparable between runs if the page is full, so a shorter one fails
        // the step instead of giving a flattering time.
        if (activities.length !== 100)
          throw new Error(`expected a page of 100 activities, got ${activities.length}`);
        // Five statuses dealt out in turn by index below: item 7 gets statuses[2], whose value is
        // 3.
        const statuses = [1, 2, 3, 4, 5].map((value) => ({ label: `حالة ${value}`, value }));
        const items = activities.map((activity, index) => ({
          id: 1000 + index,
          activity,
          status: statuses[index % statuses.length],
          answerEvaluationForm: false,
        }));
        // Serialized once, outside the timed part: a run pays for parsing the text, not for making
        // it.
        const text = JSON.stringify({
          success: true,
          status_code: 200,
          pagination: { page: 1, pages: 1, totalItems: items.length, items },
        });

        // One instant shared by all runs, so each relabels against the same time.
        const now = new Date();
        // Parses the text anew each time, so every run starts from fresh objects whatever the run
        // before did to its own.
        const once = () => {
          const started = performance.now();
          const record = ActivityRegisteredResponse.fromJson(JSON.parse(text));
          relabelRegistrations(record.data, now);
          return performance.now() - started;
        };
        // These runs are thrown away: they let the engine compile the hot code before the samples
        // are taken.
        for (let i = 0; i < 30; i++) once();
        const samples = Array.from({ length: 300 }, once);
        // Counted in UTF-8 bytes, since the Arabic text takes more than one byte a letter and
        // text.length would come out too small.
        const figures = { items: items.length, bytes: Buffer.byteLength(text), ...timings(samples) };
        console.log(
          `[bench] registrations-page: median ${figures.medianMs} ms, p95 ${figures.p95Ms} ms per run`,
        );
        return figures;
      });
    },
  },
  {
    name: 'chat-stream',
    // The chat's run reader over a 1 MB reply stream of small events (the reply's deltas, then its
    // completed message), in 16 KiB chunks as a network delivers them. Figures per stream and per event.
    async run() {
      return withModules(async (load) => {
        const { runEvents, encodeRunStream, concatBytes, PLAIN_SHAPE } = await load(
          '/dev-backend/run_stream.ts',
        );
        const { RunStreamDecoder } = await load('/src/core/services/chat_gpt_services/run_stream_reader.ts');

        const sentence = 'راجع دروسك **يومياً** وخذ استراحة قصيرة كل ساعة 📚. ';
        // Builds the complete encoded stream for a reply of that many sentences. The search below
        // calls it only for its length, until the right count is known.
        const streamOf = (repeats) => {
          const events = runEvents({
            threadId: 'thread_bench',
            assistantId: 'asst_bench',
            runId: 'run_bench',
            messages: [{ id: 'msg_bench', text: sentence.repeat(repeats) }],
            outcome: 'completed',
            createdAt: 1_750_000_000,
            deltaSize: 8,
          });
          return { events: events.length, bytes: concatBytes(encodeRunStream(events, PLAIN_SHAPE)) };
        };
        // Finds the smallest repeat count whose stream reaches 1 MiB. Doubling finds a count that
        // is enough, then halving narrows the gap, with low always too small and repeats always
        // enough. If 300 were the answer, doubling stops at 512 with low at 256, the middles 384
        // and 320 lower repeats, 288 raises low, and so on until low is 299 and repeats 300. This
        // relies on the stream growing with the count.
        let repeats = 1;
        while (streamOf(repeats).bytes.length < 1024 * 1024) repeats *= 2;
        let low = repeats / 2;
        while (repeats - low > 1) {
          const middle = Math.floor((low + repeats) / 2);
          if (streamOf(middle).bytes.length < 1024 * 1024) low = middle;
          else repeats = middle;
        }
        const { events, bytes } = streamOf(repeats);
        const chunks = [];
        // subarray gives views on the one buffer, so nothing is copied, and the last chunk may be
        // shorter. The cuts fall at fixed byte offsets, so they can split an event or a multi-byte
        // character, which the decoder has to put together again.
        for (let at = 0; at < bytes.length; at += 16 * 1024) chunks.push(bytes.subarray(at, at + 16 * 1024));

        // A decoder carries state from chunk to chunk, so each run needs a new one. Counting the
        // replies checks that the stream was really read: a decoder that skipped the completed
        // message would otherwise look fast.
        const once = () => {
          const started = performance.now();
          const decoder = new RunStreamDecoder();
          let replies = 0;
          for (const chunk of chunks) replies += decoder.push(chunk).filter((e) => e.type === 'reply').length;
          // end() can still hand out events held back until the stream closes, so its replies
          // count as well.
          replies += decoder.end().filter((e) => e.type === 'reply').length;
          if (replies !== 1) throw new Error(`expected one reply, read ${replies}`);
          return performance.now() - started;
        };
        for (let i = 0; i < 5; i++) once();
        const samples = Array.from({ length: 30 }, once);
        const figures = { bytes: bytes.length, events, chunks: chunks.length, ...timings(samples) };
        // Milliseconds per event times 1000 gives microseconds, kept to two decimals: 20 ms over
        // 8,000 events is 2.5 µs.
        figures.medianUsPerEvent = Math.round((figures.medianMs / events) * 1000 * 100) / 100;
        // Decimal megabytes here, unlike the 1 MiB target above: 1,048,576 bytes in 20 ms is 52.4
        // MB/s.
        figures.mbPerSecond = Math.round((bytes.length / 1e6 / (figures.medianMs / 1000)) * 10) / 10;
        console.log(
          `[bench] chat-stream: ${events} events, median ${figures.medianMs} ms (${figures.medianUsPerEvent} µs an event)`,
        );
        return figures;
      });
    },
  },
  {
    name: 'lighthouse',
    run: () => lighthouseStep({ root, node }),
  },
  {
    name: 'long-list',
    run: () => longListStep({ root }),
  },
  {
    name: 'typing',
    run: () => typingStep({ root }),
  },
  {
    name: 'slider',
    // startApp runs both the backend and the preview server with this node.
    run: () => sliderStep({ root, node }),
  },
];

// Statistics of one micro-benchmark's per-run times, in milliseconds.
function timings(samples) {
  // Sorts a copy, and with a numeric comparison, because the default sort compares numbers as text
  // and would put 10 before 9.
  const sorted = [...samples].sort((a, b) => a - b);
  // Takes an actual sample and doesn't interpolate: of 300 samples the median is index 150 and p95
  // index 285; of 30, indexes 15 and 28. The cap keeps q = 1 inside the array.
  const at = (q) => sorted[Math.min(sorted.length - 1, Math.floor(q * sorted.length))];
  const round = (ms) => Math.round(ms * 1000) / 1000;
  const mean = samples.reduce((total, ms) => total + ms, 0) / samples.length;
  return { runs: samples.length, medianMs: round(at(0.5)), p95Ms: round(at(0.95)), meanMs: round(mean) };
}

// Loads app modules (and the stand-in backend) the way the app itself resolves them: through Vite, so the
// "@/" alias and TypeScript work without a build.
async function withModules(use) {
  // Imported here and not at the top, so that only the steps that load app modules pay for Vite.
  const { createServer } = await import('vite');
  const server = await createServer({
    root,
    logLevel: 'error',
    appType: 'custom',
    server: { middlewareMode: true, hmr: false, ws: false },
    optimizeDeps: { noDiscovery: true, include: [] },
  });
  try {
    // The await is needed: returning the bare promise would run the finally block at once and
    // close the server while the step is still loading modules.
    return await use((path) => server.ssrLoadModule(path));
  } finally {
    await server.close();
  }
}

const args = process.argv.slice(2);
const skipBuild = args.includes('--no-build');
/**
 * No names left means every step runs.
 */
const wanted = args.filter((arg) => !arg.startsWith('--'));
const unknown = wanted.filter((name) => !STEPS.some((step) => step.name === name));
// Checked before any step starts, so a mistyped name costs no time and leaves the results file
// untouched.
if (unknown.length > 0) {
  console.error(`[bench] unknown step: ${unknown.join(', ')}; steps: ${STEPS.map((s) => s.name).join(', ')}`);
  process.exit(1);
}

// The figures of the steps run now replace theirs in the results file; the others' are kept, each with
// the date it was measured.
function previousResults() {
  try {
    const previous = JSON.parse(readFileSync(resultsFile, 'utf8'));
    // typeof null is 'object' as well, hence the second test. A file that is absent, isn't valid
    // JSON or has no steps object counts as no earlier results, and the run starts from an empty
    // set.
    return typeof previous?.steps === 'object' && previous.steps !== null ? previous : undefined;
  } catch {
    return undefined;
  }
}

function chromiumVersion() {
  // Finding no browser gives null here and doesn't throw, so steps that need none, such as bundle,
  // can run without it.
  const path = findChromium();
  if (!path) return null;
  const result = spawnSync(path, ['--version'], { encoding: 'utf8' });
  return result.stdout.trim() || null;
}

/**
 * Recorded with the figures because timings only compare on the same machine. The CPU list can be
 * empty on some systems, which is why the model has a fallback.
 */
function machine() {
  const cpus = os.cpus();
  return {
    cpu: cpus[0]?.model.trim() ?? 'unknown',
    cores: cpus.length,
    memoryGiB: Math.round(os.totalmem() / 2 ** 30),
    os: `${os.type()} ${os.release()} ${os.arch()}`,
    node: process.version,
    chromium: chromiumVersion(),
  };
}

const previous = previousResults();
/**
 * date and machine describe this run, even beside figures kept from an earlier one; measuredAt has
 * each step's own time. Spreading an undefined previous simply gives empty objects.
 */
const results = {
  date: new Date().toISOString(),
  machine: machine(),
  steps: { ...previous?.steps },
  measuredAt: { ...previous?.measuredAt },
};
let failed = false;
// Follows the order of STEPS, not that of the arguments: asking for "typing build" still builds
// first.
for (const step of STEPS) {
  if (wanted.length > 0 && !wanted.includes(step.name)) continue;
  // --no-build wins even when build is named as well.
  if (skipBuild && step.name === 'build') continue;
  console.log(`[bench] ${step.name}`);
  const started = new Date().toISOString();
  try {
    results.steps[step.name] = await step.run();
  } catch (error) {
    // A failure is remembered, not rethrown: the other steps still run, and the error takes the
    // place of the step's old figures so that they can't pass for current ones.
    failed = true;
    console.error(`[bench] ${step.name} failed: ${error instanceof Error ? error.stack : error}`);
    results.steps[step.name] = { error: error instanceof Error ? error.message : String(error) };
  }
  results.measuredAt[step.name] = started;
  // Nothing after a failed build would measure this tree.
  if (failed && step.name === 'build') break;
}

mkdirSync(join(root, 'bench', 'results'), { recursive: true });
writeFileSync(resultsFile, `${JSON.stringify(results, null, 2)}\n`);
printTable(results.steps);
console.log(`[bench] written to ${relative(root, resultsFile)}`);
// Exits only after the file and the table are written, so a failed run still leaves its record.
if (failed) process.exit(1);

// One line per headline figure of every step the results hold.
function printTable(steps) {
  const kb = (bytes) => `${(bytes / 1024).toFixed(1)} kB`;
  const rows = [];
  const add = (step, figure, value) => rows.push([step, figure, String(value)]);
  for (const [name, figures] of Object.entries(steps)) {
    // A failed step holds nothing but its message, so none of the branches below may read it.
    if (figures?.error) {
      add(name, 'failed', figures.error);
      continue;
    }
    if (name === 'build') add(name, 'vite build', `${figures.ms} ms`);
    if (name === 'bundle') {
      add(
        name,
        'first-screen JS (gzip)',
        `${kb(figures.firstScreen.js.gzip)} in ${figures.firstScreen.js.files.length} files`,
      );
      const budget = figures.firstScreen.jsBudget;
      if (budget)
        add(name, 'first-screen JS budget', `${kb(budget.gzip)}: ${budget.within ? 'within' : 'OVER'}`);
      const heaviest = (figures.firstScreen.largestModules ?? []).slice(0, 5);
      if (heaviest.length > 0)
        add(name, 'heaviest in first screen', heaviest.map((m) => `${m.module} ${kb(m.gzip)}`).join(', '));
      add(name, 'all JS (gzip)', `${kb(figures.all.js.gzip)} in ${figures.all.js.files.length} files`);
      for (const [library, placement] of Object.entries(figures.lazyLibraries ?? {}))
        add(
          name,
          `${library} in first screen`,
          `${placement.inFirstScreen} (${placement.chunks.join(', ') || 'in no chunk'})`,
        );
    }
    if (name === 'registrations-page')
      add(name, 'decode + relabel 100', `median ${figures.medianMs} ms, p95 ${figures.p95Ms} ms`);
    if (name === 'chat-stream')
      add(
        name,
        `read ${(figures.bytes / 1024 / 1024).toFixed(1)} MB, ${figures.events} events`,
        `median ${figures.medianMs} ms, ${figures.medianUsPerEvent} µs an event`,
      );
    if (name === 'lighthouse') {
      // This step can report that it did not run, with a reason, without counting as failed.
      // Figures without an audits object are themselves treated as a single audit called launch.
      if (!figures.ran) add(name, 'not run', figures.reason);
      else
        for (const [audit, { median: m, runs }] of Object.entries(figures.audits ?? { launch: figures })) {
          // The same error often recurs across runs, so the Set lists each distinct one once.
          const reasons = [...new Set(runs.flatMap((run) => Object.values(run.errors ?? {})))];
          const why = reasons.length > 0 ? `, not computed: ${reasons.join(', ')}` : '';
          add(name, `${audit} score`, `${m.score ?? 'none'} (median of ${runs.length}${why})`);
          add(name, `${audit} FCP / LCP / TBT`, `${m.fcpMs} / ${m.lcpMs} / ${m.tbtMs} ms`);
        }
    }
    if (name === 'long-list') {
      for (const run of figures.runs)
        add(
          name,
          `long tasks at ${run.cpuSlowdown}x CPU`,
          `${run.longTasksWhileScrolling.count} over 50 ms, longest ${run.longTasksWhileScrolling.longestMs} ms, longest frame ${run.frames.longestGapMs} ms`,
        );
      // Memory is taken from the last run only. afterBackToTop may be absent, and the row then
      // shows undefined in its place.
      const memory = figures.runs.at(-1)?.memory;
      if (memory)
        add(
          name,
          'JS heap / DOM nodes, 100 -> 1,000 -> top',
          `${memory.afterFirstPage.jsHeapUsedKiB} -> ${memory.afterAllItems.jsHeapUsedKiB} -> ${memory.afterBackToTop?.jsHeapUsedKiB} KiB, ${memory.afterFirstPage.domNodes} -> ${memory.afterAllItems.domNodes} -> ${memory.afterBackToTop?.domNodes} nodes`,
        );
    }
    if (name === 'typing') {
      for (const run of figures.runs)
        add(
          name,
          `typing at ${run.cpuSlowdown}x CPU`,
          `first grapheme within ${run.firstToken.maxFrames} frame(s); ${run.reply.characters} characters, ${run.reply.longTasksWhileTyping.count} long tasks, longest ${run.reply.longTasksWhileTyping.longestMs} ms`,
        );
    }
    if (name === 'slider') {
      // The 20 s in this label is written out by hand and matches WATCH_MS in slider_step.mjs;
      // changing one means changing the other.
      for (const run of figures.runs)
        add(
          name,
          `20 s of the home tab at ${run.cpuSlowdown}x CPU`,
          `${run.turns} turns, ${run.longTasks.count} long tasks over 50 ms (longest ${run.longTasks.longestMs} ms), ${run.longAnimationFrames.count} long animation frames (longest ${run.longAnimationFrames.longestMs} ms)`,
        );
    }
  }
  // Only the first two columns are padded to their longest entry; the value ends the line and
  // needs no width.
  const widths = [0, 1].map((column) => Math.max(...rows.map((row) => row[column].length)));
  for (const [step, figure, value] of rows)
    console.log(`${step.padEnd(widths[0])}  ${figure.padEnd(widths[1])}  ${value}`);
}
