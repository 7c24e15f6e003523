// The home feed's own picture: the placeholder that stands in for a network picture while it loads.
// A quiet grey card with a picture sign, drawn here and written as a JPEG.
import { Resvg } from '@resvg/resvg-js';
import jpeg from 'jpeg-js';

export const PLACEHOLDER_PATH = 'lib/assets/placeholder.jpg';

const WIDTH = 800;
const HEIGHT = 450;

export const placeholderSvg =
  `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 ${WIDTH} ${HEIGHT}" width="${WIDTH}" height="${HEIGHT}">` +
  '<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#f1f1f5"/>' +
  '<stop offset="1" stop-color="#e2e2ea"/></linearGradient></defs>' +
  `<rect width="${WIDTH}" height="${HEIGHT}" fill="url(#g)"/>` +
  // A framed picture: a sun over two hills.
  '<rect x="310" y="150" width="180" height="150" rx="18" fill="none" stroke="#c3c2d6" stroke-width="10"/>' +
  '<circle cx="448" cy="190" r="16" fill="#c3c2d6"/>' +
  '<path d="M320 290 L372 226 L410 268 L436 240 L480 290 Z" fill="#c3c2d6"/>' +
  '</svg>\n';

/** The placeholder as JPEG bytes. */
export function renderPlaceholder(): Buffer {
  const image = new Resvg(placeholderSvg).render();
  const encoded = jpeg.encode({ data: image.pixels, width: image.width, height: image.height }, 85);
  return Buffer.from(encoded.data);
}
