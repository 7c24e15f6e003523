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
  // The enter-activity sheet. A requirement done, or not open yet.
  'lib/assets/images/green_lock.png': {
    png: 192,
    svg: svg(
      `<rect x="18" y="42" width="60" height="44" rx="9" fill="#3fae6a"/>` +
        `<path d="M32 42V30a16 16 0 0 1 32 0v12" ${line(8, '#3fae6a')}/>` +
        '<circle cx="48" cy="62" r="6" fill="#ffffff"/><path d="M48 64v10" stroke="#ffffff" stroke-width="5" stroke-linecap="round"/>',
    ),
  },
  // At the end of the attendance pill, white on the primary colour: a person checking in.
  'lib/assets/images/profile_button.png': {
    png: 96,
    svg: svg(
      '<circle cx="40" cy="30" r="14" fill="#ffffff"/><path d="M12 82c0-17 12-28 28-28 9 0 16 3 21 9" fill="none" stroke="#ffffff" stroke-width="8" stroke-linecap="round"/>' +
        `<path d="M58 74l9 9 18-20" ${line(8, '#ffffff')}/>`,
    ),
  },
  // The suggestions button's icon, tinted by the sheet.
  'lib/assets/images/blue_chats.svg': {
    svg: svg(
      `<path d="M14 20h46a8 8 0 0 1 8 8v24a8 8 0 0 1-8 8H34L20 72V60h-6a8 8 0 0 1-8-8V28a8 8 0 0 1 8-8z" fill="${ink}"/>` +
        `<path d="M76 34h6a8 8 0 0 1 8 8v22a8 8 0 0 1-8 8h-4v10L66 72H48" ${line(6)}/>`,
    ),
  },
  // A file row's folder, white on dark blue.
  'lib/assets/images/white_open_folder.svg': {
    svg: svg(
      '<path d="M10 26a6 6 0 0 1 6-6h20l8 8h30a6 6 0 0 1 6 6v6H28a6 6 0 0 0-6 4L10 74z" fill="#ffffff"/>' +
        '<path d="M24 46a4 4 0 0 1 4-3h60a3 3 0 0 1 3 4L80 76a4 4 0 0 1-4 3H12z" fill="#ffffff" fill-opacity="0.75"/>',
    ),
  },
  // The certificate button's icon, tinted yellow by the tab.
  'lib/assets/images/certificate_icon.png': {
    png: 96,
    svg: svg(
      `<rect x="10" y="14" width="76" height="54" rx="6" ${line(6)}/><path d="M22 30h36M22 44h24" ${line(6)}/>` +
        `<circle cx="66" cy="56" r="12" fill="${ink}"/><path d="M58 66l-4 18 12-7 12 7-4-18" fill="${ink}"/>`,
    ),
  },
  // The download dialog's certificate.
  'lib/assets/images/certificate.png': {
    png: 480,
    svg: svg(
      '<rect x="6" y="14" width="84" height="60" rx="4" fill="#ffffff" stroke="#d9b44a" stroke-width="3"/>' +
        '<rect x="11" y="19" width="74" height="50" rx="2" fill="none" stroke="#d9b44a" stroke-width="1.2"/>' +
        `<path d="M26 32h44M32 42h32M36 50h24" fill="none" stroke="${ink}" stroke-width="2.5" stroke-linecap="round"/>` +
        '<circle cx="70" cy="66" r="10" fill="#f2c14e"/><path d="M64 74l-3 14 9-5 9 5-3-14" fill="#d9b44a"/>' +
        '<circle cx="70" cy="66" r="5" fill="none" stroke="#ffffff" stroke-width="1.5"/>',
    ),
  },
  // The awards tab: a cup among stars.
  'lib/assets/images/Artboardh 5.png': {
    png: 600,
    svg: svg(
      '<path d="M30 16h36v16a18 18 0 0 1-36 0z" fill="#f2c14e"/>' +
        '<path d="M30 20H18a10 10 0 0 0 12 16M66 20h12a10 10 0 0 1-12 16" fill="none" stroke="#f2c14e" stroke-width="4"/>' +
        '<path d="M44 50h8v12h-8z" fill="#d9b44a"/>' +
        `<rect x="32" y="62" width="32" height="10" rx="3" fill="${ink}"/><rect x="26" y="72" width="44" height="8" rx="3" fill="${ink}"/>` +
        `<path d="M48 22l2.5 5 5.5.8-4 3.9.9 5.5-4.9-2.6-4.9 2.6.9-5.5-4-3.9 5.5-.8z" fill="#ffffff"/>` +
        (
          [
            [14, 54, 4],
            [82, 50, 5],
            [20, 10, 3],
            [78, 10, 3.5],
          ] as const
        )
          .map(
            ([x, y, r]) =>
              `<path d="M${x} ${y - r}l${r * 0.3} ${r * 0.7} ${r * 0.7} ${r * 0.3}-${r * 0.7} ${r * 0.3}-${r * 0.3} ${r * 0.7}-${r * 0.3}-${r * 0.7}-${r * 0.7}-${r * 0.3} ${r * 0.7}-${r * 0.3}z" fill="${teal}"/>`,
          )
          .join(''),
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
