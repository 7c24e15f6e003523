// Lighthouse's mobile performance audit (its default: a mid-range phone, simulated slow 4G and 4x CPU)
// of the built app, served by `vite preview` with the stand-in backend behind its /api proxy.
import os from 'node:os';
import { chromiumFlags, findChromium } from './chromium.mjs';
import { startApp } from './servers.mjs';

const RUNS = 3;

const METRICS = {
  fcpMs: 'first-contentful-paint',
  lcpMs: 'largest-contentful-paint',
  tbtMs: 'total-blocking-time',
  speedIndexMs: 'speed-index',
  cls: 'cumulative-layout-shift',
};

// A metric Lighthouse could not compute is null, with its reason (e.g. NO_LCP) under `errors`.
function figuresOf(lhr) {
  const score = lhr.categories.performance?.score;
  const figures = { score: typeof score === 'number' ? Math.round(score * 100) : null };
  const errors = {};
  for (const [key, id] of Object.entries(METRICS)) {
    const audit = lhr.audits[id];
    const value = audit?.numericValue;
    if (typeof value === 'number')
      figures[key] = key === 'cls' ? Math.round(value * 1000) / 1000 : Math.round(value);
    else {
      figures[key] = null;
      errors[key] = audit?.errorMessage ?? 'not measured';
    }
  }
  if (Object.keys(errors).length > 0) figures.errors = errors;
  return figures;
}

function median(values) {
  const present = values.filter((value) => typeof value === 'number').sort((a, b) => a - b);
  return present.length === 0 ? null : present[Math.floor((present.length - 1) / 2)];
}

export async function lighthouseStep({ root, node }) {
  const chromePath = findChromium();
  if (!chromePath) return { ran: false, reason: 'Chromium not found (CHROMIUM_PATH or `chromium` on PATH)' };
  let lighthouse;
  let launch;
  try {
    lighthouse = (await import('lighthouse')).default;
    ({ launch } = await import('chrome-launcher'));
  } catch (error) {
    return { ran: false, reason: `lighthouse is not installed: ${error.message}` };
  }

  const load = Math.round(os.loadavg()[0] * 100) / 100;
  const app = await startApp({ root, node });
  const runs = [];
  let version;
  let lcpElement;
  try {
    for (let i = 0; i < RUNS; i++) {
      // A fresh browser (and profile) per run, so every run is a first visit.
      const chrome = await launch({ chromePath, chromeFlags: chromiumFlags(), logLevel: 'silent' });
      try {
        const result = await lighthouse(app.url, {
          port: chrome.port,
          output: 'json',
          logLevel: 'error',
          onlyCategories: ['performance'],
          // The first screen is a 3 s launch video with no contentful element; wait for the page after it.
          pauseAfterFcpMs: 4500,
          pauseAfterLoadMs: 4500,
        });
        if (!result) throw new Error('Lighthouse returned no result');
        const { lhr } = result;
        version = lhr.lighthouseVersion;
        if (lhr.runtimeError) throw new Error(`${lhr.runtimeError.code}: ${lhr.runtimeError.message}`);
        runs.push(figuresOf(lhr));
        // What the audited first screen showed: its largest element, to tell a real screen from an error.
        lcpElement ??=
          lhr.audits['largest-contentful-paint-element']?.details?.items?.[0]?.items?.[0]?.node?.nodeLabel;
      } finally {
        await chrome.kill();
      }
    }
  } catch (error) {
    return { ran: false, reason: `Lighthouse failed: ${error.message}`, completedRuns: runs };
  } finally {
    await app.close();
  }

  const summary = Object.fromEntries(
    ['score', ...Object.keys(METRICS)].map((key) => [key, median(runs.map((run) => run[key]))]),
  );
  const unavailable = [...new Set(runs.flatMap((run) => Object.values(run.errors ?? {})))];
  if (unavailable.length > 0)
    console.warn(`[bench] lighthouse could not compute every metric: ${unavailable.join(', ')}`);
  console.log(
    `[bench] lighthouse: score ${summary.score}, FCP ${summary.fcpMs} ms, LCP ${summary.lcpMs} ms, TBT ${summary.tbtMs} ms (median of ${runs.length})`,
  );
  return {
    ran: true,
    lighthouse: version,
    formFactor: 'mobile',
    throttling: 'simulated (Lighthouse default)',
    median: summary,
    lcpElement: lcpElement ?? null,
    // Other work on this machine slows the browser down: the load when the audits began.
    loadAverage1m: load,
    runs,
  };
}
