/**
 * The address of a bundled asset named by its path ("lib/assets/..."), from the app's base rather than
 * the current page, so it resolves the same on every screen.
 */
export function assetUrl(path: string): string {
  return `${import.meta.env.BASE_URL}${path.replace(/^\/+/, '')}`;
}
