// The chat's pictures, drawn here: the assistant's face, the attach clip, the document sign and the
// default avatar of a user without a picture (a JPEG, as its name says).
import { Resvg } from '@resvg/resvg-js';
import jpeg from 'jpeg-js';
import type { AppIcon } from './app_icons.ts';

const ink = '#0d0659';
const svg = (w: number, h: number, body: string) =>
  `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 ${w} ${h}" width="${w}" height="${h}">${body}</svg>\n`;

// A round robot face in the app's blues, with an antenna and a smile.
const chatBot = svg(
  400,
  400,
  '<defs><linearGradient id="g" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#5b4bff"/>' +
    '<stop offset="1" stop-color="#3d2ed7"/></linearGradient></defs>' +
    '<circle cx="200" cy="200" r="196" fill="#eef0ff"/>' +
    `<line x1="200" y1="62" x2="200" y2="104" stroke="${ink}" stroke-width="12" stroke-linecap="round"/>` +
    '<circle cx="200" cy="54" r="18" fill="#ffc83d"/>' +
    '<rect x="84" y="104" width="232" height="196" rx="72" fill="url(#g)"/>' +
    '<rect x="56" y="170" width="30" height="66" rx="15" fill="#3d2ed7"/>' +
    '<rect x="314" y="170" width="30" height="66" rx="15" fill="#3d2ed7"/>' +
    '<rect x="112" y="140" width="176" height="118" rx="52" fill="#ffffff"/>' +
    `<circle cx="160" cy="192" r="18" fill="${ink}"/><circle cx="240" cy="192" r="18" fill="${ink}"/>` +
    '<circle cx="166" cy="186" r="6" fill="#ffffff"/><circle cx="246" cy="186" r="6" fill="#ffffff"/>' +
    `<path d="M168 226q32 24 64 0" fill="none" stroke="${ink}" stroke-width="10" stroke-linecap="round"/>` +
    '<rect x="150" y="312" width="100" height="34" rx="17" fill="#3d2ed7"/>',
);

// A paper clip, in the app's ink on a clear ground.
const attach = svg(
  96,
  96,
  `<path d="M62 30L34 58a9 9 0 0 0 13 13l30-30a17 17 0 0 0-24-24L22 48a25 25 0 0 0 35 35l24-24" fill="none" stroke="${ink}" stroke-width="7" stroke-linecap="round" stroke-linejoin="round"/>`,
);

// A page with a folded corner and lines of text.
const documentSign = svg(
  90,
  90,
  '<path d="M22 8h32l20 20v50a6 6 0 0 1-6 6H22a6 6 0 0 1-6-6V14a6 6 0 0 1 6-6z" fill="#e8eafc" stroke="#3d2ed7" stroke-width="5" stroke-linejoin="round"/>' +
    '<path d="M54 8v20h20" fill="#c9cdf7" stroke="#3d2ed7" stroke-width="5" stroke-linejoin="round"/>' +
    '<path d="M28 44h34M28 56h34M28 68h22" stroke="#3d2ed7" stroke-width="5" stroke-linecap="round"/>',
);

// A grey figure on a pale ground, as avatars without a picture show.
const defaultAvatar = svg(
  256,
  256,
  '<rect width="256" height="256" fill="#e6e7ef"/>' +
    '<circle cx="128" cy="100" r="48" fill="#a2a1c0"/>' +
    '<path d="M40 240c0-52 40-84 88-84s88 32 88 84z" fill="#a2a1c0"/>',
);

export const DEFAULT_AVATAR_PATH = 'lib/assets/images/profileDifult.jpeg';

export const chatPictures: Readonly<Record<string, AppIcon>> = {
  'lib/assets/images/chat_bot.png': { png: 400, svg: chatBot },
  'lib/assets/images/attach.png': { png: 96, svg: attach },
  'lib/assets/images/icons8-document-90.svg': { svg: documentSign },
};

/** The default avatar as a baseline JPEG. */
export function renderDefaultAvatar(): Buffer {
  const image = new Resvg(defaultAvatar, { fitTo: { mode: 'width', value: 256 } }).render();
  const encoded = jpeg.encode({ data: image.pixels, width: image.width, height: image.height }, 90);
  return Buffer.from(encoded.data);
}
