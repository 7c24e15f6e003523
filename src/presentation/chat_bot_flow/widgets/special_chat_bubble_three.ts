/**
 * The outline of a speech bubble filling a `w` by `h` box, as an SVG path: a rounded body 10 units
 * narrower than the box on the tail's side, and a small hook reaching that side's bottom corner.
 */
export function bubbleOutline(w: number, h: number, tailRight: boolean): string {
  const path = tailRight
    ? [
        'M20 0',
        'Q0 0 0 15',
        `L0 ${h - 15}`,
        `Q0 ${h} 20 ${h}`,
        `L${w - 30} ${h}`,
        `Q${w - 15} ${h} ${w - 15} ${h - 6}`,
        `Q${w - 10} ${h} ${w} ${h}`,
        `Q${w - 8} ${h} ${w - 10} ${h - 15}`,
        `L${w - 10} 15`,
        `Q${w - 10} 0 ${w - 30} 0`,
      ]
    : [
        'M30 0',
        'Q10 0 10 15',
        `L10 ${h - 15}`,
        `Q8 ${h} 0 ${h}`,
        `Q10 ${h} 15 ${h - 6}`,
        `Q15 ${h} 30 ${h}`,
        `L${w - 20} ${h}`,
        `Q${w} ${h} ${w} ${h - 15}`,
        `L${w} 15`,
        `Q${w} 0 ${w - 20} 0`,
      ];
  return `${path.join(' ')} Z`;
}
