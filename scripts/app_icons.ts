// The pictures of the app's own icons, as SVG sources. Field icons are drawn in one colour on a
// transparent ground, so that a screen can tint them (CSS mask) as it needs.
import { Resvg } from '@resvg/resvg-js';

const ink = '#0d0659';
const errorRed = '#ba635c';

const svg = (body: string, viewBox = '0 0 96 96') =>
  `<svg xmlns="http://www.w3.org/2000/svg" viewBox="${viewBox}" width="96" height="96">${body}</svg>\n`;

const line = `fill="none" stroke="${ink}" stroke-width="7" stroke-linecap="round" stroke-linejoin="round"`;

export interface AppIcon {
  readonly svg: string;
  /** Side of the rendered PNG in pixels; absent for an asset kept as SVG. */
  readonly png?: number;
}

/** Asset paths under public/, as the app names them. */
export const appIcons: Readonly<Record<string, AppIcon>> = {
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
  'lib/assets/icons/error.svg': {
    svg: svg(
      `<circle cx="12" cy="12" r="11" fill="${errorRed}"/><path d="M12 6.5v7" stroke="#fff" stroke-width="2.4" stroke-linecap="round"/><circle cx="12" cy="17.3" r="1.4" fill="#fff"/>`,
      '0 0 24 24',
    ).replace('width="96" height="96"', 'width="24" height="24"'),
  },
  'lib/assets/images/blue_person.svg': {
    svg: svg(
      `<circle cx="48" cy="48" r="46" fill="#e3e2f1"/><circle cx="48" cy="36" r="16" fill="${ink}"/>` +
        `<path d="M20 80c3-15 14-24 28-24s25 9 28 24a46 46 0 0 1-56 0z" fill="${ink}"/>`,
    ),
  },
};

/** The file's bytes: the SVG text itself, or its PNG rendering. */
export function renderIcon(icon: AppIcon): Buffer {
  if (icon.png === undefined) return Buffer.from(icon.svg, 'utf8');
  return new Resvg(icon.svg, { fitTo: { mode: 'width', value: icon.png } }).render().asPng();
}
