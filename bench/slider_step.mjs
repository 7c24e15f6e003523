// The home tab of the built app, signed in over the stand-in's seed data, left alone for 20 s while its
// slider turns by itself: the main thread's long tasks (over 50 ms) and long animation frames in that
// time, once at this machine's speed and once with the CPU slowed down as Lighthouse does for a
// mid-range phone.
import os from 'node:os';
import { chromiumFlags, requireChromium } from './chromium.mjs';
import { startApp } from './servers.mjs';

const CPU_SLOWDOWNS = [1, 4];
const WATCH_MS = 20_000;

// Runs in the page before its scripts: the signed-in user's preferences, long tasks and frames
// (buffered, so none is missed), and every turn of the slider.
function prepare(values) {
  for (const [key, value] of Object.entries(values)) localStorage.setItem(`CapacitorStorage.${key}`, value);
  const bench = { longTasks: [], longFrames: [], turns: [] };
  window.__bench = bench;
  const record = (into) => (list) => {
    for (const entry of list.getEntries()) into.push({ start: entry.startTime, duration: entry.duration });
  };
  new PerformanceObserver(record(bench.longTasks)).observe({ type: 'longtask', buffered: true });
  if (PerformanceObserver.supportedEntryTypes.includes('long-animation-frame'))
    new PerformanceObserver(record(bench.longFrames)).observe({
      type: 'long-animation-frame',
      buffered: true,
    });
  new MutationObserver((changes) => {
    for (const change of changes) {
      const slide = change.target;
      if (slide.closest?.('[data-testid="home-slider"]') && slide.getAttribute('data-selected') === 'true')
        bench.turns.push({ at: performance.now(), slide: slide.getAttribute('aria-label') });
    }
  }).observe(document, { subtree: true, attributes: true, attributeFilter: ['data-selected'] });
}

const round = (ms) => Math.round(ms * 10) / 10;

function summary(entries) {
  return {
    count: entries.length,
    longestMs: round(Math.max(0, ...entries.map((entry) => entry.duration))),
    totalMs: round(entries.reduce((total, entry) => total + entry.duration, 0)),
    durationsMs: entries.map((entry) => Math.round(entry.duration)),
  };
}

async function session(backendUrl) {
  const reply = await fetch(`${backendUrl}/__control/session`, { method: 'POST', body: '{}' });
  if (!reply.ok) throw new Error(`the stand-in backend gave no session (${reply.status})`);
  const { token, refresh_token } = await reply.json();
  return { IS_FIRST_TIME: 'false', USER_TOKEN: token, REFRESH_USER_TOKEN: refresh_token };
}

async function watchSlider(browser, app, cpuSlowdown) {
  const context = await browser.newContext({
    viewport: { width: 412, height: 915 },
    deviceScaleFactor: 2.625,
    isMobile: true,
    hasTouch: true,
    locale: 'ar',
  });
  try {
    const page = await context.newPage();
    await page.addInitScript(prepare, await session(app.backendUrl));
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
    await page.goto(app.url);
    // The whole tab in place: the slider, the services, the publications.
    const home = page.getByTestId('HomeScreen');
    await home.getByTestId('home-slider').waitFor({ timeout: 60_000 });
    await home.locator('[data-testid="services-strip"][data-revealed="true"]').waitFor({ timeout: 60_000 });
    await home.locator('section h2').nth(2).waitFor({ timeout: 60_000 });
    const start = await page.evaluate(() => performance.now());
    await page.waitForTimeout(WATCH_MS);
    const seen = await page.evaluate(() => ({ ...window.__bench, now: performance.now() }));
    const inWindow = (entries) => entries.filter((entry) => entry.start >= start);
    const turns = inWindow(seen.turns.map((turn) => ({ start: turn.at, duration: 0, slide: turn.slide })));
    return {
      cpuSlowdown,
      watchedMs: Math.round(seen.now - start),
      turns: turns.length,
      slides: turns.map((turn) => turn.slide),
      longTasks: summary(inWindow(seen.longTasks)),
      longAnimationFrames: summary(inWindow(seen.longFrames)),
    };
  } finally {
    await context.close();
  }
}

export async function sliderStep({ root, node }) {
  const executablePath = requireChromium();
  const { chromium } = await import('playwright-core');
  const app = await startApp({ root, node });
  let browser;
  try {
    browser = await chromium.launch({ executablePath, args: chromiumFlags({ headless: false }) });
    const loadAverage1m = Math.round(os.loadavg()[0] * 100) / 100;
    const runs = [];
    for (const slowdown of CPU_SLOWDOWNS) {
      const run = await watchSlider(browser, app, slowdown);
      console.log(
        `[bench] slider at ${slowdown}x CPU: ${run.turns} turns in ${run.watchedMs} ms, ${run.longTasks.count} long tasks (longest ${run.longTasks.longestMs} ms), ${run.longAnimationFrames.count} long animation frames (longest ${run.longAnimationFrames.longestMs} ms)`,
      );
      runs.push(run);
    }
    return {
      page: 'the home tab of dist/, signed in as user 1 over the seed data',
      watchMs: WATCH_MS,
      viewport: '412x915, mobile, touch',
      loadAverage1m,
      runs,
    };
  } finally {
    await browser?.close();
    await app.close();
  }
}
