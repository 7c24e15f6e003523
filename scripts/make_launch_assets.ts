// Draws the pictures of the pages before sign-in and the launch video, in headless Chromium (canvas for
// the pictures, WebCodecs H.264 in an MP4 file for the video), and writes them under public/lib/assets/.
// Usage: node scripts/make_launch_assets.ts   (needs Debian's chromium, or CHROMIUM_PATH)
import { execFileSync } from 'node:child_process';
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from '@playwright/test';
import { writeMp4 } from './mp4_writer.ts';

/**
 * Must end in a slash, because write() appends relative paths to it directly.
 */
const publicDir = fileURLToPath(new URL('../public/', import.meta.url));
/**
 * Read from disk when the script runs, so the bold font file has to exist before any picture is
 * drawn.
 */
const fontFile = fileURLToPath(new URL('../public/lib/assets/fonts/madani_bold.woff2', import.meta.url));

/**
 * An unset or empty CHROMIUM_PATH falls through to `which`. That command exits with an error when
 * it finds nothing, and execFileSync turns this into an exception, so no browser is launched with
 * an empty path.
 */
function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  return execFileSync('which', ['chromium'], { encoding: 'utf8' }).trim();
}

function write(path: string, bytes: Uint8Array): void {
  const file = `${publicDir}${path}`;
  mkdirSync(dirname(file), { recursive: true });
  writeFileSync(file, bytes);
  console.log(`[launch assets] public/${path}: ${bytes.length} bytes`);
}

// Everything below `drawings` runs in the page: it must not reach outside its own text.
interface Picture {
  /**
   * Relative to public/, without a leading slash.
   */
  path: string;
  width: number;
  height: number;
  /**
   * The body of a function whose one parameter is `ctx`. It is compiled inside the page, so values
   * from this script must be interpolated into the text.
   */
  draw: string;
}

/**
 * Reaches the page in two ways: interpolated into the `draw` strings, and passed as an argument to
 * the video code.
 */
const brand = { ink: '#0d0659', cyan: '#00c6c6', pink: '#b5318b', yellow: '#f2ce30', white: '#ffffff' };

/**
 * Centres the block of lines on y = 130 with 100 pixels between lines: two lines land at 80 and
 * 180, a single one at 130. JSON.stringify turns the lines into a valid array literal, with any
 * quotes escaped.
 */
const textPicture = (path: string, lines: string[]): Picture => ({
  path,
  width: 900,
  height: 260,
  draw: `
    ctx.fillStyle = '${brand.white}';
    ctx.textAlign = 'center';
    ctx.textBaseline = 'middle';
    ctx.direction = 'rtl';
    const lines = ${JSON.stringify(lines)};
    ctx.font = '700 70px madani';
    lines.forEach((line, i) => ctx.fillText(line, 450, 130 + (i - (lines.length - 1) / 2) * 100));`,
});

/**
 * Every picture starts on a new transparent canvas, so a blend mode, dash pattern or line width
 * set by one entry does not carry over to the next. Only the login background paints its whole
 * surface; the others keep transparent surroundings.
 */
const pictures: Picture[] = [
  {
    path: 'lib/assets/backgroundLogin1.png',
    width: 750,
    height: 1624,
    draw: `
      ctx.fillStyle = '${brand.ink}';
      ctx.fillRect(0, 0, 750, 1624);
      const blob = (x, y, r, color) => { ctx.beginPath(); ctx.arc(x, y, r, 0, Math.PI * 2); ctx.fillStyle = color; ctx.fill(); };
      blob(720, 80, 260, 'rgba(0, 198, 198, 0.22)');
      blob(40, 1560, 300, 'rgba(181, 49, 139, 0.22)');
      blob(680, 1300, 120, 'rgba(242, 206, 48, 0.16)');
      blob(90, 360, 70, 'rgba(255, 255, 255, 0.06)');
      for (let i = 0; i < 9; i++) blob(90 + i * 72, 1460 - (i % 3) * 40, 6, 'rgba(255, 255, 255, 0.14)');`,
  },
  {
    path: 'lib/assets/logoLogin.png',
    width: 600,
    height: 560,
    draw: `
      const petal = (x, y, color) => { ctx.beginPath(); ctx.arc(x, y, 95, 0, Math.PI * 2); ctx.fillStyle = color; ctx.fill(); };
      ctx.globalCompositeOperation = 'screen';
      petal(300, 150, '${brand.cyan}');
      petal(235, 260, '${brand.pink}');
      petal(365, 260, '${brand.yellow}');
      ctx.globalCompositeOperation = 'source-over';
      ctx.fillStyle = '${brand.white}';
      ctx.textAlign = 'center';
      ctx.direction = 'rtl';
      ctx.font = '700 120px madani';
      ctx.fillText('كيمرا', 300, 500);`,
  },
  {
    path: 'lib/assets/imagin.png',
    width: 800,
    height: 640,
    draw: `
      ctx.lineCap = 'round';
      ctx.strokeStyle = '${brand.yellow}';
      ctx.lineWidth = 22;
      for (let i = 0; i < 9; i++) {
        const a = Math.PI + (i * Math.PI) / 8;
        ctx.beginPath();
        ctx.moveTo(400 + Math.cos(a) * 230, 300 + Math.sin(a) * 230);
        ctx.lineTo(400 + Math.cos(a) * 290, 300 + Math.sin(a) * 290);
        ctx.stroke();
      }
      ctx.fillStyle = '${brand.yellow}';
      ctx.beginPath(); ctx.arc(400, 300, 170, 0, Math.PI * 2); ctx.fill();
      ctx.fillStyle = '${brand.white}';
      ctx.fillRect(330, 440, 140, 50);
      ctx.fillRect(345, 505, 110, 40);
      ctx.strokeStyle = '${brand.ink}';
      ctx.lineWidth = 14;
      ctx.beginPath(); ctx.moveTo(360, 440); ctx.lineTo(370, 330); ctx.lineTo(400, 380); ctx.lineTo(430, 330); ctx.lineTo(440, 440); ctx.stroke();`,
  },
  {
    path: 'lib/assets/massege.png',
    width: 800,
    height: 640,
    draw: `
      ctx.fillStyle = '${brand.cyan}';
      ctx.beginPath();
      ctx.roundRect(130, 90, 540, 370, 70);
      ctx.fill();
      ctx.beginPath(); ctx.moveTo(520, 440); ctx.lineTo(600, 570); ctx.lineTo(420, 450); ctx.fill();
      ctx.fillStyle = '${brand.white}';
      ctx.beginPath();
      ctx.moveTo(400, 390);
      ctx.bezierCurveTo(250, 300, 290, 160, 400, 225);
      ctx.bezierCurveTo(510, 160, 550, 300, 400, 390);
      ctx.fill();`,
  },
  {
    path: 'lib/assets/values.png',
    width: 800,
    height: 640,
    draw: `
      const person = (x, color, scale) => {
        ctx.fillStyle = color;
        ctx.beginPath(); ctx.arc(x, 210 - 20 * scale, 70 * scale, 0, Math.PI * 2); ctx.fill();
        ctx.beginPath(); ctx.roundRect(x - 95 * scale, 300 - 10 * scale, 190 * scale, 260 * scale, 90 * scale); ctx.fill();
      };
      person(220, '${brand.pink}', 0.9);
      person(580, '${brand.yellow}', 0.9);
      person(400, '${brand.cyan}', 1.1);
      ctx.strokeStyle = '${brand.white}';
      ctx.lineWidth = 18;
      ctx.lineCap = 'round';
      ctx.beginPath(); ctx.moveTo(260, 400); ctx.quadraticCurveTo(400, 470, 540, 400); ctx.stroke();`,
  },
  {
    path: 'lib/assets/arrow.png',
    width: 160,
    height: 160,
    draw: `
      ctx.strokeStyle = '${brand.white}';
      ctx.lineWidth = 12;
      ctx.lineCap = 'round';
      ctx.lineJoin = 'round';
      ctx.setLineDash([18, 20]);
      ctx.beginPath(); ctx.moveTo(80, 12); ctx.quadraticCurveTo(20, 70, 80, 125); ctx.stroke();
      ctx.setLineDash([]);
      ctx.beginPath(); ctx.moveTo(52, 118); ctx.lineTo(82, 128); ctx.lineTo(80, 96); ctx.stroke();`,
  },
  textPicture('lib/assets/images/text1.png', ['تخيّل مستقبلك،', 'وابدأ رحلتك معنا']),
  textPicture('lib/assets/images/text2.png', ['رسالتنا أن نكون', 'معك في كل خطوة']),
  textPicture('lib/assets/images/text3.png', ['قيمنا: المبادرة', 'والتعاون والانتماء']),
];

// The video: a white portrait frame where three brand-coloured circles swirl into the mark and the
// app's name rises under it. Its first frame is also written as a picture of the same size: the
// video's poster, which index.html shows before any script runs.
const video = { width: 360, height: 640, fps: 30, seconds: 3 };
const posterPath = 'lib/assets/video/logo_poster.png';

/**
 * One page serves the whole run: it is opened, given the font, used for each picture in turn and
 * then for the video. The font step has to come first because both kinds of drawing write text
 * with it. Pictures are written as they are drawn, so a failure in the video leaves them on disk.
 */
async function main(): Promise<void> {
  const browser = await chromium.launch({ executablePath: chromiumPath(), headless: true });
  try {
    const page = await browser.newPage();
    // WebCodecs needs a secure context: the page is served under an https address that never leaves.
    const origin = 'https://launch-assets.invalid/';
    // Registered before the navigation, since the address has no server behind it and only this
    // handler can answer the request.
    await page.route(`${origin}**`, (route) =>
      route.fulfill({ contentType: 'text/html', body: '<!doctype html><html lang="ar" dir="rtl"></html>' }),
    );
    await page.goto(origin);
    // Sent as base64 text because the page has no access to the local file; it becomes a data URL
    // there.
    const font = readFileSync(fontFile).toString('base64');
    // Canvas text does not wait for a font and would be drawn in a fallback face, so the load is
    // awaited here. The family name and weight must match the `700 … madani` font strings used in
    // the drawings.
    await page.evaluate(async (data) => {
      const face = new FontFace('madani', `url(data:font/woff2;base64,${data})`, { weight: '700' });
      document.fonts.add(await face.load());
    }, font);

    for (const picture of pictures) {
      const dataUrl = await page.evaluate(({ width, height, draw }) => {
        const canvas = document.createElement('canvas');
        canvas.width = width;
        canvas.height = height;
        const ctx = canvas.getContext('2d');
        if (!ctx) throw new Error('no 2d context');
        // Code built this way sees only `ctx` and the page's globals, not the variables around
        // this call.
        new Function('ctx', draw)(ctx);
        return canvas.toDataURL('image/png');
      }, picture);
      // A data URL has its base64 payload after the first comma, and base64 itself contains no
      // comma, so the second piece is the complete PNG.
      write(picture.path, Buffer.from(dataUrl.split(',')[1] ?? '', 'base64'));
    }

    // Playwright sends this function to the page as source text, so it cannot close over anything
    // in this script. Sizes, timing and colours come in through the argument, and the result goes
    // back by value.
    const encoded = await page.evaluate(
      async ({ width, height, fps, seconds, brand }) => {
        const canvas = new OffscreenCanvas(width, height);
        const ctx = canvas.getContext('2d');
        if (!ctx) throw new Error('no 2d context');
        // Bytes are held as plain number arrays for the trip out of the page and turned into
        // Uint8Array again before the MP4 is written.
        const frames: { timestampUs: number; keyFrame: boolean; data: number[] }[] = [];
        let avcC: number[] = [];
        let poster: number[] = [];
        const encoder = new VideoEncoder({
          output: (chunk, metadata) => {
            // The decoder configuration comes with the first chunk and need not be repeated on
            // later ones, so the last one seen is kept.
            const description = metadata?.decoderConfig?.description;
            if (description) {
              // The description may be a view on part of a larger buffer; using its offset and
              // length avoids copying unrelated bytes.
              const bytes = ArrayBuffer.isView(description)
                ? new Uint8Array(description.buffer, description.byteOffset, description.byteLength)
                : new Uint8Array(description);
              avcC = [...bytes];
            }
            const data = new Uint8Array(chunk.byteLength);
            chunk.copyTo(data);
            frames.push({ timestampUs: chunk.timestamp, keyFrame: chunk.type === 'key', data: [...data] });
          },
          error: (e) => {
            throw e;
          },
        });
        // Constrained baseline, level 3.1: every Android device decodes it; no B-frames to reorder.
        encoder.configure({
          codec: 'avc1.42e01f',
          avc: { format: 'avc' },
          width,
          height,
          bitrate: 450_000,
          framerate: fps,
        });
        // 30 × 3 = 90 frames, with t running from 0 to 89/30, about 2.97 seconds.
        const total = fps * seconds;
        // Cubic ease-out, clamped at both ends: anything up to 0 gives 0, 0.5 gives 0.875, and 1
        // or more gives 1. The clamp lets the callers below pass times before the start or after
        // the end of a movement.
        const ease = (t: number) => 1 - (1 - Math.min(1, Math.max(0, t))) ** 3;
        for (let i = 0; i < total; i++) {
          const t = i / fps;
          ctx.globalCompositeOperation = 'source-over';
          // The previous frame ends with alpha set to `rise`, which is 0 early on. Without this
          // reset the white fill would not cover the old picture.
          ctx.globalAlpha = 1;
          ctx.fillStyle = '#ffffff';
          ctx.fillRect(0, 0, width, height);
          // Goes from 0 to 1 over the first 1.6 seconds; the circles then stand still.
          const gather = ease(t / 1.6);
          // Starts at one and a quarter turns and unwinds to zero, so the circles end at their
          // resting angles.
          const spin = (1 - gather) * Math.PI * 2.5;
          const cx = width / 2;
          const cy = height * 0.42;
          const colors = [brand.cyan, brand.pink, brand.yellow];
          colors.forEach((color, k) => {
            // The circles sit 120 degrees apart, the first one straight up once `spin` is zero.
            const a = -Math.PI / 2 + (k * 2 * Math.PI) / 3 + spin;
            // The distance from the centre shrinks from 156 to 36. With a radius of 44 the circles
            // can cross the frame's sides at the start and overlap at the end.
            const r = 36 + (1 - gather) * 120;
            ctx.beginPath();
            ctx.arc(cx + Math.cos(a) * r, cy + Math.sin(a) * r, 44, 0, Math.PI * 2);
            ctx.fillStyle = color;
            ctx.globalAlpha = 0.92;
            ctx.fill();
          });
          // Runs from 1.3 to 2.2 seconds, overlapping the end of the gathering. The name fades in
          // while moving up 30 pixels, then holds.
          const rise = ease((t - 1.3) / 0.9);
          ctx.globalAlpha = rise;
          ctx.fillStyle = brand.ink;
          ctx.textAlign = 'center';
          ctx.direction = 'rtl';
          ctx.font = '700 64px madani';
          ctx.fillText('كيمرا', cx, cy + 170 + (1 - rise) * 30);
          // At this point `rise` is 0, so the poster shows the spread circles without the name,
          // just as the video begins.
          if (i === 0) {
            const png = await canvas.convertToBlob({ type: 'image/png' });
            poster = [...new Uint8Array(await png.arrayBuffer())];
          }
          // Timestamps are whole microseconds; frame 1 gets 33,333.
          const frame = new VideoFrame(canvas, { timestamp: Math.round((i * 1_000_000) / fps) });
          // A key frame each second, at frames 0, 30 and 60. Frame 0 must be one because a decoder
          // cannot start on any other kind.
          encoder.encode(frame, { keyFrame: i % fps === 0 });
          // Frees the picture memory at once; the encoder holds its own reference to the frame.
          frame.close();
        }
        // Waits until every pending chunk has gone through the output callback. Closing or
        // returning earlier would lose frames.
        await encoder.flush();
        encoder.close();
        return { frames, avcC, poster };
      },
      { ...video, brand },
    );

    // Without this record a player cannot set up its decoder, so the run stops before an MP4 is
    // written.
    if (encoded.avcC.length === 0) throw new Error('the encoder gave no avcC record');
    // The duration is passed separately because frames carry only start times: the last one starts
    // at 2,966,667 µs and is shown until 3,000,000.
    const mp4 = writeMp4({
      width: video.width,
      height: video.height,
      durationUs: video.seconds * 1_000_000,
      avcC: Uint8Array.from(encoded.avcC),
      frames: encoded.frames.map((f) => ({ ...f, data: Uint8Array.from(f.data) })),
    });
    write('lib/assets/video/logo.mp4', mp4);
    write(posterPath, Uint8Array.from(encoded.poster));
  } finally {
    // Runs after a failure too, so no browser process is left behind.
    await browser.close();
  }
}

await main();
