import { assetUrl } from '@/core/resources/asset_url';

/** The carnival's bundled pictures, by the paths the app names them. */
export const CarnivalImages = {
  placeholder: 'lib/assets/activity-placeholder.png',
  pointsCounter: 'lib/assets/images/points_counter.png',
  giftBackground: 'lib/assets/images/gift_background.png',
  pointFrame: 'lib/assets/images/point_frame.png',
  gift: 'lib/assets/images/gift.png',
  confetti: 'lib/assets/images/svg/congrats_gif.gif',
  gridView: 'lib/assets/images/grid_view.png',
} as const;

/** A bundled picture as a CSS background. */
export const assetBackground = (path: string) => `url("${encodeURI(assetUrl(path))}")`;

/**
 * A picture address from the backend as a CSS background: quoted, with the characters that could
 * end the quote or the url() escaped.
 */
export function remoteBackground(address: string): string {
  return `url("${address.replace(/["\\\n\r]/g, (c) => encodeURIComponent(c))}")`;
}
