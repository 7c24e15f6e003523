// Lighthouse's mobile performance audit (its default: a mid-range phone, simulated slow 4G and 4x CPU)
// of the built app, served by `vite preview` with the stand-in backend behind its /api proxy. Three
// audits: the launch of a first run with waits long enough for the page after the video, the same
// launch with Lighthouse's own default waits, and a signed-in launch into the home tab.
import os from 'node:os';
import { chromiumFlags, findChromium } from './chromium.mjs';
import { startApp } from './servers.mjs';

const RUNS = 3;

// The launch video lasts 3 s; these waits let the audit see the page that follows it.
const LONG_WAITS = { pauseAfterFcpMs: 4500, pauseAfterLoadMs: 4500 };

const AUDITS = {
  launch: { waits: LONG_WAITS, signedIn: false },
  launchDefaultWaits: { waits: {}, signedIn: false },
  homeSignedIn: { waits: LONG_WAITS, signedIn: true },
};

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

// One DevTools session on the browser's first page, over its WebSocket.
async function devtools(port) {
  const targets = await (await fetch(`http://127.0.0.1:${port}/json/list`)).json();
  const target = targets.find((t) => t.type === 'page');
  if (!target) throw new Error('the browser has no page to prepare');
  const socket = new WebSocket(target.webSocketDebuggerUrl);
  await new Promise((resolve, reject) => {
    socket.addEventListener('open', resolve, { once: true });
    socket.addEventListener('error', reject, { once: true });
  });
  let id = 0;
  const pending = new Map();
  const waiting = new Map();
  socket.addEventListener('message', ({ data }) => {
    const message = JSON.parse(data);
    if (message.id !== undefined) pending.get(message.id)?.(message);
    else waiting.get(message.method)?.(message.params);
  });
  return {
    send: (method, params = {}) =>
      new Promise((resolve, reject) => {
        id += 1;
        pending.set(id, (m) =>
          m.error ? reject(new Error(`${method}: ${m.error.message}`)) : resolve(m.result),
        );
        socket.send(JSON.stringify({ id, method, params }));
      }),
    next: (event) => new Promise((resolve) => waiting.set(event, resolve)),
    close: () => socket.close(),
  };
}

// Writes the app's preferences as a signed-in user's device holds them, on a page of the app's origin
// that runs none of the app (a translation table), so nothing of the app is cached by it; Lighthouse
// clears the browser cache before it loads the page, and keeps local storage.
async function signIn(port, appUrl, backendUrl) {
  const reply = await fetch(`${backendUrl}/__control/session`, { method: 'POST', body: '{}' });
  if (!reply.ok) throw new Error(`the stand-in backend gave no session (${reply.status})`);
  const session = await reply.json();
  const values = {
    IS_FIRST_TIME: 'false',
    USER_TOKEN: session.token,
    REFRESH_USER_TOKEN: session.refresh_token,
  };
  const page = await devtools(port);
  try {
    await page.send('Page.enable');
    const loaded = page.next('Page.loadEventFired');
    await page.send('Page.navigate', { url: new URL('lib/assets/lang/ar.json', appUrl).href });
    await loaded;
    // Capacitor's browser preferences live in localStorage under this prefix.
    const script = `for (const [k, v] of Object.entries(${JSON.stringify(values)})) localStorage.setItem('CapacitorStorage.' + k, v)`;
    await page.send('Runtime.evaluate', { expression: script });
    await page.send('Page.navigate', { url: 'about:blank' });
  } finally {
    page.close();
  }
}

async function audit({ lighthouse, launch, chromePath, app, waits, signedIn }) {
  const runs = [];
  let version;
  let lcpElement;
  for (let i = 0; i < RUNS; i++) {
    // A fresh browser (and profile) per run, so every run is a first visit.
    const chrome = await launch({ chromePath, chromeFlags: chromiumFlags(), logLevel: 'silent' });
    try {
      if (signedIn) await signIn(chrome.port, app.url, app.backendUrl);
      const result = await lighthouse(app.url, {
        port: chrome.port,
        output: 'json',
        logLevel: 'error',
        onlyCategories: ['performance'],
        ...waits,
      });
      if (!result) throw new Error('Lighthouse returned no result');
      const { lhr } = result;
      version = lhr.lighthouseVersion;
      if (lhr.runtimeError) throw new Error(`${lhr.runtimeError.code}: ${lhr.runtimeError.message}`);
      runs.push(figuresOf(lhr));
      // What the audited screen showed: its largest element, to tell a real screen from an error.
      lcpElement ??=
        lhr.audits['largest-contentful-paint-element']?.details?.items?.[0]?.items?.[0]?.node?.nodeLabel;
    } finally {
      await chrome.kill();
    }
  }
  const summary = Object.fromEntries(
    ['score', ...Object.keys(METRICS)].map((key) => [key, median(runs.map((run) => run[key]))]),
  );
  return { version, median: summary, lcpElement: lcpElement ?? null, runs };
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
  const audits = {};
  let version;
  try {
    for (const [name, { waits, signedIn }] of Object.entries(AUDITS)) {
      const done = await audit({ lighthouse, launch, chromePath, app, waits, signedIn });
      version = done.version;
      audits[name] = {
        waits: waits.pauseAfterLoadMs === undefined ? 'Lighthouse default' : waits,
        signedIn,
        median: done.median,
        lcpElement: done.lcpElement,
        runs: done.runs,
      };
      const m = done.median;
      const unavailable = [...new Set(done.runs.flatMap((run) => Object.values(run.errors ?? {})))];
      if (unavailable.length > 0)
        console.warn(`[bench] lighthouse ${name} could not compute every metric: ${unavailable.join(', ')}`);
      console.log(
        `[bench] lighthouse ${name}: score ${m.score}, FCP ${m.fcpMs} ms, LCP ${m.lcpMs} ms, TBT ${m.tbtMs} ms (median of ${done.runs.length})`,
      );
    }
  } catch (error) {
    return { ran: false, reason: `Lighthouse failed: ${error.message}`, completedAudits: audits };
  } finally {
    await app.close();
  }

  return {
    ran: true,
    lighthouse: version,
    formFactor: 'mobile',
    throttling: 'simulated (Lighthouse default)',
    // The launch of a first run with the long waits, as before this step had three audits.
    median: audits.launch.median,
    audits,
    // Other work on this machine slows the browser down: the load when the audits began.
    loadAverage1m: load,
    loadAverage1mAfter: Math.round(os.loadavg()[0] * 100) / 100,
  };
}
