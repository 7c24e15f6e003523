// The pictures of the activity screens, as SVG sources. Icons that a screen tints are drawn in one
// colour on a transparent ground (the screen paints them through a CSS mask).
import type { AppIcon } from './app_icons.ts';

const ink = '#0d0659';
const teal = '#00c6c6';

const svg = (body: string, viewBox = '0 0 96 96') =>
  `<svg xmlns="http://www.w3.org/2000/svg" viewBox="${viewBox}" width="96" height="96">${body}</svg>\n`;

const stroke = (width = 7, colour = ink) =>
  `stroke="${colour}" stroke-width="${width}" stroke-linecap="round" stroke-linejoin="round"`;
const line = (width = 7, colour = ink) => `fill="none" ${stroke(width, colour)}`;

const whiteCheck: AppIcon = { png: 96, svg: svg(`<path d="M22 50l16 16 36-36" ${line(12, '#ffffff')}/>`) };

/** Asset paths under public/, as the activity screens name them. */
export const activityIcons: Readonly<Record<string, AppIcon>> = {
  // The closing date's calendar in the rows, in the brand's two colours.
  'lib/assets/calander2.png': {
    png: 96,
    svg: svg(
      `<rect x="12" y="18" width="72" height="66" rx="10" fill="#ffffff" ${stroke(6)}/>` +
        `<path d="M12 38h72" ${line(6)}/><path d="M32 10v16M64 10v16" ${line(6, teal)}/>` +
        `<circle cx="48" cy="60" r="9" fill="${teal}"/>`,
    ),
  },
  'lib/assets/images/ocation-pin.png': {
    png: 96,
    svg: svg(
      `<path d="M48 88s26-27 26-48a26 26 0 0 0-52 0c0 21 26 48 26 48z" fill="${teal}"/>` +
        '<circle cx="48" cy="40" r="10" fill="#ffffff"/>',
    ),
  },
  'lib/assets/images/Filter.png': {
    png: 96,
    svg: svg(
      `<path d="M14 24h68M14 48h68M14 72h68" ${line(7)}/>` +
        [30, 62, 42].map((x, i) => `<circle cx="${x}" cy="${24 + i * 24}" r="9" fill="${ink}"/>`).join(''),
    ),
  },
  // The three tiles of the details page; the page tints them.
  'lib/assets/images/تفاصيل النشاط.png': {
    png: 144,
    svg: svg(
      `<rect x="18" y="10" width="60" height="76" rx="9" ${line(6)}/>` +
        `<path d="M32 30h32M32 46h32M32 62h20" ${line(6)}/>`,
    ),
  },
  'lib/assets/images/محاور النشاط.png': {
    png: 144,
    svg: svg(
      `<circle cx="48" cy="48" r="12" ${line(6)}/>` +
        [
          [48, 12],
          [82, 48],
          [48, 84],
          [14, 48],
        ]
          .map(([x, y]) => `<circle cx="${x}" cy="${y}" r="7" fill="${ink}"/>`)
          .join('') +
        `<path d="M48 19v17M75 48H60M48 77V60M21 48h15" ${line(5)}/>`,
    ),
  },
  'lib/assets/images/icons8-training-64.png': {
    png: 144,
    svg: svg(
      `<rect x="10" y="12" width="60" height="42" rx="5" ${line(6)}/>` +
        `<circle cx="68" cy="62" r="10" fill="${ink}"/><path d="M50 90c0-12 8-18 18-18s18 6 18 18z" fill="${ink}"/>` +
        `<path d="M24 28l16 10 14-14" ${line(5)}/>`,
    ),
  },
  // The bullet of a titled section; tinted by the page.
  'lib/assets/images/arrow.png': {
    png: 96,
    svg: svg(`<path d="M62 18L32 48l30 30" ${line(12)}/>`),
  },
  // Questionnaire headers: an exam, and the evaluation.
  'lib/assets/images/un_lock.png': {
    png: 192,
    svg: svg(
      `<rect x="18" y="42" width="60" height="44" rx="9" fill="${teal}"/>` +
        `<path d="M32 42V28a16 16 0 0 1 31-6" ${line(8)}/>` +
        '<circle cx="48" cy="62" r="6" fill="#ffffff"/><path d="M48 64v10" stroke="#ffffff" stroke-width="5" stroke-linecap="round"/>',
    ),
  },
  'lib/assets/images/check_eval.png': {
    png: 192,
    svg: svg(
      `<rect x="16" y="12" width="64" height="74" rx="10" fill="${teal}"/>` +
        `<path d="M30 34l6 6 11-11M30 60l6 6 11-11" ${line(6, '#ffffff')}/>` +
        `<path d="M56 36h12M56 62h12" ${line(6, '#ffffff')}/>`,
    ),
  },
  // The marks of a chosen option, white on the primary colour.
  'lib/assets/images/check_exam.png': whiteCheck,
  'lib/assets/images/square_check.png': whiteCheck,
  'lib/assets/images/calender_primar.png': {
    png: 96,
    svg: svg(
      `<rect x="12" y="18" width="72" height="66" rx="10" ${line(7, teal)}/>` +
        `<path d="M12 38h72M32 10v16M64 10v16" ${line(7, teal)}/>` +
        [30, 48, 66]
          .flatMap((x) => [54, 70].map((y) => `<circle cx="${x}" cy="${y}" r="4.5" fill="${teal}"/>`))
          .join(''),
    ),
  },
};
