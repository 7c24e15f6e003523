// The pictures of the app's own icons, as SVG sources. Field icons are drawn in one colour on a
// transparent ground, so that a screen can tint them (CSS mask) as it needs.
import { Resvg } from '@resvg/resvg-js';
import { activityIcons } from './activity_icons.ts';

const ink = '#0d0659';
const errorRed = '#ba635c';

const svg = (body: string, viewBox = '0 0 96 96') =>
  `<svg xmlns="http://www.w3.org/2000/svg" viewBox="${viewBox}" width="96" height="96">${body}</svg>\n`;

const line = `fill="none" stroke="${ink}" stroke-width="7" stroke-linecap="round" stroke-linejoin="round"`;

// Bottom-bar tab icons: the outlined one sits on a white disc, the filled one on the tab's coloured disc.
const round = 'stroke-width="6" stroke-linecap="round" stroke-linejoin="round"';
const outlined = (body: string) => svg(`<g fill="none" stroke="${ink}" ${round}>${body}</g>`);
// Drawn as a mask so that the black parts cut through to the disc's colour.
const filled = (body: string) =>
  svg(
    `<mask id="cut"><g fill="#fff" stroke="#fff" ${round}>${body}</g></mask>` +
      '<rect width="96" height="96" fill="#fff" mask="url(#cut)"/>',
  );
const cut = 'fill="#000" stroke="#000"';
const cutLine = 'fill="none" stroke="#000"';
const hollow = 'fill="none"';

const tab = {
  homeRoof: 'M12 46L48 16l36 30',
  homeBody: 'M23 38v38a5 5 0 0 0 5 5h40a5 5 0 0 0 5-5V38',
  homeDoor: 'M40 81V63a3 3 0 0 1 3-3h10a3 3 0 0 1 3 3v18',
  // Runs past the wall's foot so that no sliver is left under the door.
  homeDoorway: 'M40 88V63a3 3 0 0 1 3-3h10a3 3 0 0 1 3 3v25',
  frontBubble:
    'M20 38h30a10 10 0 0 1 10 10v16a10 10 0 0 1-10 10H34L22 84V74h-2a10 10 0 0 1-10-10V48a10 10 0 0 1 10-10z',
  // Stops short of the front bubble, as if it were behind it.
  backBubble: 'M36 28v-4a10 10 0 0 1 10-10h30a10 10 0 0 1 10 10v36L76 50h-6',
  backBubbleShape: 'M36 38V24a10 10 0 0 1 10-10h30a10 10 0 0 1 10 10v36L76 50H60V38z',
  dots: [24, 35, 46].map((x) => `<circle cx="${x}" cy="56" r="3.5" stroke="none"/>`).join(''),
  flagPole: 'M24 84V12',
  flag: 'M24 16h48L61 32l11 16H24',
  // Open at the top where the clip sits.
  boardEdge: 'M35 18h-8a8 8 0 0 0-8 8v52a8 8 0 0 0 8 8h42a8 8 0 0 0 8-8V26a8 8 0 0 0-8-8h-8',
  board: '<rect x="19" y="18" width="58" height="68" rx="8"/>',
  clip: '<rect x="35" y="10" width="26" height="14" rx="4"/>',
  checks: 'M32 46l5 5 9-9M32 68l5 5 9-9M56 47h10M56 69h10',
  head: '<circle cx="48" cy="31" r="16"/>',
  body: 'M16 84c0-17 14-28 32-28s32 11 32 28z',
};

// The page behind the sign-in and sign-up forms, whose texts are white: deep navy with the launch
// page's corner discs in faint light, so the white fields stay the thing to look at.
const signInPage = (() => {
  const [w, h] = [1125, 2436];
  const disc = (x: number, y: number, r: number, opacity: number) =>
    `<circle cx="${x}" cy="${y}" r="${r}" fill="#ffffff" fill-opacity="${opacity}"/>`;
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 ${w} ${h}" width="${w}" height="${h}">` +
    '<defs><linearGradient id="ground" x1="0" y1="0" x2="0" y2="1">' +
    '<stop offset="0" stop-color="#1b1456"/><stop offset="1" stop-color="#0d0659"/></linearGradient></defs>' +
    `<rect width="${w}" height="${h}" fill="url(#ground)"/>` +
    disc(1080, 120, 390, 0.06) +
    disc(150, 540, 105, 0.05) +
    disc(60, 2340, 450, 0.07) +
    disc(1020, 1950, 180, 0.05) +
    disc(1100, 2400, 110, 0.08) +
    '</svg>\n'
  );
})();

/** The programme's mark: three discs; the screen blend gives the pale overlaps. */
export const KEMRA_MARK = svg(
  `<g style="isolation:isolate">${[
    [300, 150, '#00c6c6'],
    [235, 260, '#b5318b'],
    [365, 260, '#f2ce30'],
  ]
    .map(([x, y, c]) => `<circle cx="${x}" cy="${y}" r="95" fill="${c}" style="mix-blend-mode:screen"/>`)
    .join('')}</g>`,
  '136 41 328 328',
);

export interface AppIcon {
  readonly svg: string;
  /** Width of the rendered PNG in pixels (the SVG sets the shape); absent for an asset kept as SVG. */
  readonly png?: number;
}

/** Asset paths under public/, as the app names them. */
export const appIcons: Readonly<Record<string, AppIcon>> = {
  ...activityIcons,
  'lib/assets/username.png': {
    png: 144,
    svg: svg(
      `<circle cx="48" cy="30" r="17" fill="${ink}"/><path d="M14 88c0-19 15-34 34-34s34 15 34 34z" fill="${ink}"/>`,
    ),
  },
  'lib/assets/email.png': {
    png: 144,
    svg: svg(
      `<rect x="10" y="20" width="76" height="56" rx="9" ${line}/><path d="M14 26l34 27 34-27" ${line}/>`,
    ),
  },
  'lib/assets/chatbot.png': {
    png: 144,
    svg: svg(
      `<path d="M24 18h48a14 14 0 0 1 14 14v26a14 14 0 0 1-14 14H44L26 86V72h-2A14 14 0 0 1 10 58V32a14 14 0 0 1 14-14z" ${line}/>` +
        `<path d="M48 18V9" ${line}/><circle cx="48" cy="7" r="5" fill="${ink}"/>` +
        `<circle cx="35" cy="44" r="6" fill="${ink}"/><circle cx="61" cy="44" r="6" fill="${ink}"/>` +
        `<path d="M38 58h20" ${line}/>`,
    ),
  },
  'lib/assets/calender.png': {
    png: 144,
    svg: svg(
      `<rect x="12" y="18" width="72" height="68" rx="9" ${line}/><path d="M12 38h72M32 10v16M64 10v16" ${line}/>` +
        [30, 48, 66]
          .flatMap((x) => [54, 70].map((y) => `<circle cx="${x}" cy="${y}" r="4.5" fill="${ink}"/>`))
          .join(''),
    ),
  },
  'lib/assets/images/phone.png': {
    png: 96,
    svg: outlined(
      '<rect x="27" y="8" width="42" height="80" rx="9"/><path d="M42 19h12"/>' +
        `<circle cx="48" cy="75" r="3.5" fill="${ink}" stroke="none"/>`,
    ),
  },
  // Open at the foot, unlike the tab's person, so that it reads lighter beside the field's text.
  'lib/assets/images/profile_image.png': {
    png: 96,
    svg: outlined('<circle cx="48" cy="30" r="16"/><path d="M16 86v-4c0-15 14-25 32-25s32 10 32 25v4"/>'),
  },
  'lib/assets/backgroundLogin2.png': { png: 1125, svg: signInPage },
  'lib/assets/icons/error.svg': {
    svg: svg(
      `<circle cx="12" cy="12" r="11" fill="${errorRed}"/><path d="M12 6.5v7" stroke="#fff" stroke-width="2.4" stroke-linecap="round"/><circle cx="12" cy="17.3" r="1.4" fill="#fff"/>`,
      '0 0 24 24',
    ).replace('width="96" height="96"', 'width="24" height="24"'),
  },
  // The small caret of a date field's calendar badge.
  'lib/assets/icons/Polygon.svg': {
    svg: svg('<path d="M0 0h12L6 10z" fill="#00c6c6"/>', '0 0 12 10').replace(
      'width="96" height="96"',
      'width="12" height="10"',
    ),
  },
  'lib/assets/images/blue_person.svg': {
    svg: svg(
      `<circle cx="48" cy="48" r="46" fill="#e3e2f1"/><circle cx="48" cy="36" r="16" fill="${ink}"/>` +
        `<path d="M20 80c3-15 14-24 28-24s25 9 28 24a46 46 0 0 1-56 0z" fill="${ink}"/>`,
    ),
  },
  // The welcome page's mark without its word.
  'lib/assets/logo_kemra.png': { png: 240, svg: KEMRA_MARK },
  'lib/assets/images/Home Outlined.png': {
    png: 96,
    svg: outlined(`<path d="${tab.homeRoof}"/><path d="${tab.homeBody}"/><path d="${tab.homeDoor}"/>`),
  },
  'lib/assets/images/home Filled.png': {
    png: 96,
    svg: filled(
      `<path d="${tab.homeRoof}" ${hollow}/><path d="${tab.homeBody}L48 18z"/>` +
        `<path d="${tab.homeDoorway}" ${cut} stroke-width="4"/>`,
    ),
  },
  'lib/assets/images/Kemra Spaces Outlined.png': {
    png: 96,
    svg: outlined(
      `<path d="${tab.backBubble}"/><path d="${tab.frontBubble}"/><g fill="${ink}">${tab.dots}</g>`,
    ),
  },
  'lib/assets/images/2 Kemra Spaces Filled.png': {
    png: 96,
    svg: filled(
      `<path d="${tab.backBubbleShape}"/><path d="${tab.frontBubble}" ${cut} stroke-width="14"/>` +
        `<path d="${tab.frontBubble}"/><g fill="#000">${tab.dots}</g>`,
    ),
  },
  'lib/assets/images/Activity Outlined.png': {
    png: 96,
    svg: outlined(`<path d="${tab.flagPole}"/><path d="${tab.flag}"/>`),
  },
  'lib/assets/images/Activity Filled.png': {
    png: 96,
    svg: filled(`<path d="${tab.flagPole}"/><path d="${tab.flag}"/>`),
  },
  'lib/assets/images/My Activity Outlined.png': {
    png: 96,
    svg: outlined(`<path d="${tab.boardEdge}"/>${tab.clip}<path d="${tab.checks}"/>`),
  },
  'lib/assets/images/My Activity Filled.png': {
    png: 96,
    svg: filled(
      `${tab.board}<g ${cut} stroke-width="12">${tab.clip}</g>${tab.clip}` +
        `<path d="${tab.checks}" ${cutLine}/>`,
    ),
  },
  'lib/assets/images/Profile Outlined.png': {
    png: 96,
    svg: outlined(`${tab.head}<path d="${tab.body}"/>`),
  },
  'lib/assets/images/Profile Filled.png': {
    png: 96,
    svg: filled(`${tab.head}<path d="${tab.body}"/>`),
  },
};

/** The file's bytes: the SVG text itself, or its PNG rendering. */
export function renderIcon(icon: AppIcon): Buffer {
  if (icon.png === undefined) return Buffer.from(icon.svg, 'utf8');
  return new Resvg(icon.svg, { fitTo: { mode: 'width', value: icon.png } }).render().asPng();
}
