/** A shadow for a Material elevation: the higher, the softer and further. */
export function elevationShadow(elevation: number): string {
  if (elevation <= 0) return 'none';
  return `0 ${elevation / 2}px ${elevation}px rgb(0 0 0 / 20%), 0 ${elevation / 4}px ${elevation / 2}px rgb(0 0 0 / 14%)`;
}
