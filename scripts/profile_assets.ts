// The profile tab's pictures, drawn here: the avatar's pen, the logos, the social
// marks and the sign-in and sign-out icons. The social marks are cut out of their ground, so that a
// screen tinting them by their shape (CSS mask) still shows the letter.
import { type AppIcon, KEMRA_MARK } from './app_icons.ts';

const ink = '#0d0659';

const svg = (body: string, viewBox = '0 0 96 96', size = 96) =>
  `<svg xmlns="http://www.w3.org/2000/svg" viewBox="${viewBox}" width="${size}" height="${size}">${body}</svg>\n`;

const line = (colour: string, width = 7) =>
  `fill="none" stroke="${colour}" stroke-width="${width}" stroke-linecap="round" stroke-linejoin="round"`;

/** A rounded square of `colour` with `cut` (drawn in black) taken out of it. */
const cutOut = (colour: string, cut: string) =>
  svg(
    `<mask id="cut"><rect width="96" height="96" fill="#fff"/>${cut}</mask>` +
      `<rect x="4" y="4" width="88" height="88" rx="22" fill="${colour}" mask="url(#cut)"/>`,
  );

// A door frame open on the reading side, with an arrow going in or coming out.
const door = `<path d="M52 14h22a8 8 0 0 1 8 8v52a8 8 0 0 1-8 8H52" ${line(ink)}/>`;

/** Asset paths under public/, as the app names them. */
export const profilePictures: Readonly<Record<string, AppIcon>> = {
  'lib/assets/images/blue_ben.svg': {
    svg: svg(
      `<path d="M62 16l18 18-44 44-24 6 6-24z" ${line(ink, 6)}/><path d="M54 24l18 18" ${line(ink, 6)}/>`,
    ),
  },
  'lib/assets/logo.png': { png: 300, svg: KEMRA_MARK },
  'lib/assets/images/logo_kemra.png': { png: 300, svg: KEMRA_MARK },
  'lib/assets/images/facebook.png': {
    png: 96,
    svg: cutOut(
      '#1877f2',
      '<path d="M56 84V48h11l2-13H56v-8c0-4 2-7 7-7h7V9c-3 0-7-1-11-1-11 0-18 7-18 19v8H30v13h11v36z" fill="#000"/>',
    ),
  },
  'lib/assets/images/linkedin.png': {
    png: 96,
    svg: cutOut(
      '#0a66c2',
      '<rect x="20" y="38" width="12" height="38" fill="#000"/><circle cx="26" cy="25" r="7" fill="#000"/>' +
        '<path d="M42 38h12v6c3-5 8-7 14-7 10 0 15 7 15 18v21H71V57c0-6-2-9-7-9s-10 4-10 10v18H42z" fill="#000"/>',
    ),
  },
  // One colour: the screens tint it.
  'lib/assets/images/insta.png': {
    png: 96,
    svg: svg(
      `<rect x="12" y="12" width="72" height="72" rx="22" ${line('#000', 8)}/>` +
        `<circle cx="48" cy="48" r="16" ${line('#000', 8)}/><circle cx="68" cy="28" r="5" fill="#000"/>`,
    ),
  },
  'lib/assets/images/svg/login.svg': {
    svg: svg(`${door}<path d="M14 48h42M42 34l14 14-14 14" ${line(ink)}/>`),
  },
  'lib/assets/images/logout.svg': {
    svg: svg(`${door}<path d="M64 48H22M36 34L22 48l14 14" ${line(ink)}/>`),
  },
};
