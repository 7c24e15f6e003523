// Scrolls the app's paged list view, holding 1,000 items, to its end in Chromium, on a phone's viewport, and records the
// main thread's long tasks (over 50 ms) and the longest gap between frames: once at this machine's
// speed and once with the CPU slowed down as Lighthouse does for a mid-range phone.
import os from 'node:os';
import { onPhone, withBenchPage } from './bench_page.mjs';
import { chromiumFlags, requireChromium } from './chromium.mjs';

const CPU_SLOWDOWNS = [1, 4];
const WHEEL_STEP_PX = 500;
const MAX_STEPS = 2000;
const ITEMS = 1000;

// Runs in the page before its scripts: long tasks (buffered, so none before the observer is missed) and
// frame gaps once the scroll has begun.
function observe() {
  const bench = { longTasks: [], longFrames: [], frameGaps: [], scrolling: false };
  window.__bench = bench;
  const record = (into) => (list) => {
    for (const entry of list.getEntries()) into.push({ start: entry.startTime, duration: entry.duration });
  };
  new PerformanceObserver(record(bench.longTasks)).observe({ type: 'longtask', buffered: true });
  // Long animation frames also count the style and layout work of a frame, which a task may not show.
  if (PerformanceObserver.supportedEntryTypes.includes('long-animation-frame'))
    new PerformanceObserver(record(bench.longFrames)).observe({
      type: 'long-animation-frame',
      buffered: true,
    });
  let last;
  const frame = (now) => {
    if (bench.scrolling && last !== undefined) bench.frameGaps.push(now - last);
    last = now;
    requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
}

const round = (ms) => Math.round(ms * 10) / 10;

// The JS heap after a forced collection and the size of the live document: what the list holds on to.
async function memory(page, cdp) {
  await cdp.send('HeapProfiler.collectGarbage');
  const { metrics } = await cdp.send('Performance.getMetrics');
  const metric = (name) => metrics.find((m) => m.name === name)?.value ?? null;
  const domElements = await page.evaluate(() => document.getElementsByTagName('*').length);
  const heap = metric('JSHeapUsedSize');
  return {
    jsHeapUsedKiB: heap === null ? null : Math.round(heap / 1024),
    domNodes: metric('Nodes'),
    domElements,
  };
}

function summary(tasks) {
  return {
    count: tasks.length,
    longestMs: round(Math.max(0, ...tasks.map((task) => task.duration))),
    totalMs: round(tasks.reduce((total, task) => total + task.duration, 0)),
    // In the order they happened, to show whether they grow with the list.
    durationsMs: tasks.map((task) => Math.round(task.duration)),
  };
}

function scrollToEnd(browser, url, cpuSlowdown) {
  return onPhone(browser, { cpuSlowdown, initScript: observe }, async (page, cdp) => {
    await cdp.send('Performance.enable');
    await page.goto(url);
    await page.waitForFunction(() => window.benchListLength() === 100);
    const afterFirstPage = await memory(page, cdp);
    const scrollStart = await page.evaluate(() => {
      window.__bench.scrolling = true;
      return performance.now();
    });

    // The list view scrolls in its own element: the wheel goes to the middle of it.
    const list = page.getByTestId('pagination-list');
    const box = await list.boundingBox();
    if (!box) throw new Error('the list view is not shown');
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    let steps = 0;
    for (; steps < MAX_STEPS; steps++) {
      const atEnd = await list.evaluate(
        (el, items) =>
          window.benchListLength() === items &&
          el.querySelector('[role="progressbar"]') === null &&
          el.scrollTop + el.clientHeight >= el.scrollHeight - 2,
        ITEMS,
      );
      if (atEnd) break;
      await page.mouse.wheel(0, WHEEL_STEP_PX);
      // One frame between steps, as a finger's fling gives.
      await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => resolve())));
    }
    const seen = await page.evaluate(() => ({
      items: window.benchListLength(),
      longTasks: window.__bench.longTasks,
      longFrames: window.__bench.longFrames,
      frameGaps: window.__bench.frameGaps,
      now: performance.now(),
    }));
    if (seen.items !== ITEMS) throw new Error(`the list shows ${seen.items} items, not ${ITEMS}`);
    if (steps === MAX_STEPS) throw new Error('the list did not reach its end');
    const afterAllItems = await memory(page, cdp);
    // Back up through every row: what the list holds must not grow with the rows it has drawn.
    for (let up = 0; up < MAX_STEPS && (await list.evaluate((el) => el.scrollTop > 0)); up++) {
      await page.mouse.wheel(0, -4 * WHEEL_STEP_PX);
      await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => resolve())));
    }
    const afterBackToTop = await memory(page, cdp);

    const gaps = [...seen.frameGaps].sort((a, b) => a - b);
    return {
      cpuSlowdown,
      wheelSteps: steps,
      scrollMs: Math.round(seen.now - scrollStart),
      longTasksWhileScrolling: summary(seen.longTasks.filter((task) => task.start >= scrollStart)),
      longTasksIncludingLoad: summary(seen.longTasks),
      longAnimationFramesWhileScrolling: summary(
        seen.longFrames.filter((frame) => frame.start >= scrollStart),
      ),
      frames: {
        count: gaps.length,
        p95GapMs: round(gaps[Math.floor(0.95 * (gaps.length - 1))] ?? 0),
        longestGapMs: round(gaps.at(-1) ?? 0),
      },
      memory: { afterFirstPage, afterAllItems, afterBackToTop },
    };
  });
}

export async function longListStep({ root }) {
  const executablePath = requireChromium();
  const { chromium } = await import('playwright-core');
  return withBenchPage(root, 'long_list', async (url) => {
    const browser = await chromium.launch({ executablePath, args: chromiumFlags({ headless: false }) });
    try {
      const loadAverage1m = Math.round(os.loadavg()[0] * 100) / 100;
      const runs = [];
      for (const slowdown of CPU_SLOWDOWNS) {
        const run = await scrollToEnd(browser, url, slowdown);
        const tasks = run.longTasksWhileScrolling;
        const { afterFirstPage, afterAllItems } = run.memory;
        console.log(
          `[bench] long-list at ${slowdown}x CPU: ${tasks.count} long tasks while scrolling (longest ${tasks.longestMs} ms), longest frame gap ${run.frames.longestGapMs} ms; JS heap ${afterFirstPage.jsHeapUsedKiB} -> ${afterAllItems.jsHeapUsedKiB} KiB, DOM nodes ${afterFirstPage.domNodes} -> ${afterAllItems.domNodes}`,
        );
        runs.push(run);
      }
      return {
        list: "PaginationBuilder (the app's paged list view) in bench/pages/long_list",
        items: ITEMS,
        pageSize: 100,
        viewport: '412x915, mobile, touch',
        // Other work on this machine slows the browser down: the load when the scrolling began.
        loadAverage1m,
        runs,
      };
    } finally {
      await browser.close();
    }
  });
}
