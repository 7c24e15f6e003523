// Types a 5,000-character Markdown reply out in the app's message bubble in Chromium, on a phone's
// viewport, and records the main thread's long tasks (over 50 ms) while it types, and how many frames
// after a reply's arrival its first grapheme is on screen: at this machine's speed and with the CPU
// slowed down as Lighthouse does for a mid-range phone.
import os from 'node:os';
import { onPhone, withBenchPage } from './bench_page.mjs';
import { chromiumFlags, requireChromium } from './chromium.mjs';

const CPU_SLOWDOWNS = [1, 4];
const REPLY_CHARACTERS = 5000;
// The typing clock runs this much faster: 5,000 graphemes at 30 ms take 15 s instead of 150 s, and
// every frame still draws the growing text.
const CLOCK_SPEED = 10;
const FIRST_TOKEN_SAMPLES = 20;

// An assistant's reply as the stand-in writes them: headings, lists, emphasis, a quote and a long
// paragraph, in Arabic with an emoji, cut to the length.
function reply() {
  const parts = [
    '## خطة مقترحة للفصل 📚',
    'سألتَ عن **تنظيم الوقت** أيام الامتحانات، وهذه خطة عملية تناسب أغلب الطلاب:',
    '1. **حدّد هدفك**: ما الذي تريد إتقانه خلال هذا الفصل؟\n2. **قسّم وقتك**: ساعتان يومياً أفضل من عشر ساعات في يوم واحد.\n3. **راجع بانتظام** واكتب ملخصاً قصيراً لكل درس.',
    '> نصيحة: جرّب طريقة *بومودورو* — ٢٥ دقيقة تركيز ثم ٥ دقائق راحة.',
    `${'ابدأ يومك بمراجعة سريعة لما درسته أمس، ثم انتقل إلى المادة الأصعب وأنت في كامل نشاطك، واترك المواد الأسهل لآخر النهار حين يقل تركيزك. '.repeat(6)}`,
    '- نم ثماني ساعات\n- اشرب الماء\n- مارس المشي نصف ساعة',
  ];
  let text = '';
  for (let i = 0; text.length < REPLY_CHARACTERS; i++) text += `${parts[i % parts.length]}\n\n`;
  return text.slice(0, REPLY_CHARACTERS);
}

function observe() {
  const bench = { longTasks: [], longFrames: [] };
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
}

const round = (ms) => Math.round(ms * 10) / 10;

function summary(tasks) {
  return {
    count: tasks.length,
    longestMs: round(Math.max(0, ...tasks.map((task) => task.duration))),
    durationsMs: tasks.map((task) => Math.round(task.duration)),
  };
}

// Frames from a reply's arrival to the first one whose rendering holds its first grapheme: 1 means
// the very next frame shows it.
function firstTokenFrames(text) {
  return new Promise((resolve) => {
    const replies = () => document.querySelectorAll('[data-testid="reply"]');
    const before = replies().length;
    const arrived = performance.now();
    window.bench.arrive(text);
    let frames = 0;
    const frame = (now) => {
      frames += 1;
      const shown = replies()[before]?.querySelector('[data-testid="markdown-text"]')?.textContent ?? '';
      if (shown.length > 0) resolve({ frames, ms: now - arrived });
      else requestAnimationFrame(frame);
    };
    requestAnimationFrame(frame);
  });
}

function typeOut(browser, url, cpuSlowdown) {
  return onPhone(browser, { cpuSlowdown, initScript: observe }, async (page) => {
    await page.goto(`${url}?speed=${CLOCK_SPEED}`);
    await page.waitForFunction(() => window.bench !== undefined);

    const firstToken = [];
    for (let i = 0; i < FIRST_TOKEN_SAMPLES; i++)
      firstToken.push(await page.evaluate(firstTokenFrames, `رد قصير رقم ${i + 1}`));

    const text = reply();
    const started = await page.evaluate((t) => {
      const at = performance.now();
      window.bench.arrive(t);
      return at;
    }, text);
    await page.waitForFunction(
      () => document.querySelector('[data-testid="reply"]:last-child [data-typing="false"]') !== null,
      undefined,
      { timeout: 180_000, polling: 500 },
    );
    const seen = await page.evaluate(() => ({
      longTasks: window.__bench.longTasks,
      longFrames: window.__bench.longFrames,
      now: performance.now(),
      shown: document.querySelector('[data-testid="reply"]:last-child [data-testid="markdown-text"]')
        ?.textContent?.length,
    }));
    const frames = firstToken.map((sample) => sample.frames);
    return {
      cpuSlowdown,
      firstToken: {
        samples: firstToken.length,
        maxFrames: Math.max(...frames),
        framesMedian: [...frames].sort((a, b) => a - b)[Math.floor(frames.length / 2)],
        maxMs: round(Math.max(...firstToken.map((sample) => sample.ms))),
      },
      reply: {
        characters: text.length,
        typedMs: Math.round(seen.now - started),
        shownCharacters: seen.shown,
        longTasksWhileTyping: summary(seen.longTasks.filter((task) => task.start >= started)),
        longAnimationFramesWhileTyping: summary(seen.longFrames.filter((frame) => frame.start >= started)),
      },
    };
  });
}

export async function typingStep({ root }) {
  const executablePath = requireChromium();
  const { chromium } = await import('playwright-core');
  return withBenchPage(root, 'typing', async (url) => {
    const browser = await chromium.launch({ executablePath, args: chromiumFlags({ headless: false }) });
    try {
      const loadAverage1m = Math.round(os.loadavg()[0] * 100) / 100;
      const runs = [];
      for (const slowdown of CPU_SLOWDOWNS) {
        const run = await typeOut(browser, url, slowdown);
        const tasks = run.reply.longTasksWhileTyping;
        console.log(
          `[bench] typing at ${slowdown}x CPU: first grapheme within ${run.firstToken.maxFrames} frame(s) of arrival (at most ${run.firstToken.maxMs} ms); ${run.reply.characters} characters typed with ${tasks.count} long tasks (longest ${tasks.longestMs} ms)`,
        );
        runs.push(run);
      }
      return {
        page: "BubbleSpecialThree (the app's message bubble, typing a reply) in bench/pages/typing",
        viewport: '412x915, mobile, touch',
        clockSpeed: CLOCK_SPEED,
        loadAverage1m,
        runs,
      };
    } finally {
      await browser.close();
    }
  });
}
