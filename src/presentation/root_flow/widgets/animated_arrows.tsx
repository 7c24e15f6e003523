import { useEffect, useState } from 'react';
import { colorVar } from '@/core/resources/palette_css';
import { designWidth, phoneMaxWidth } from '@/core/resources/screen_units';

/** The control's side, in CSS pixels. */
export const ARROWS_SIZE = 40;
const CYCLE_MS = 1000;

export interface Chevron {
  /** Left end, tip, right end. */
  points: readonly [readonly [number, number], readonly [number, number], readonly [number, number]];
  bright: boolean;
}

/**
 * Paints the three chevrons at `progress` (0..100) around the centre of the 40 x 40 area; `unit` is
 * five design units in pixels. The light runs down them once a cycle; at 33 and 66 all three are dim.
 */
export class ArrowPainter {
  readonly progress: number;
  readonly unit: number;

  constructor(progress: number, unit: number) {
    this.progress = progress;
    this.unit = unit;
  }

  get strokeWidth(): number {
    return 3 * this.unit;
  }

  chevrons(): Chevron[] {
    const c = ARROWS_SIZE / 2;
    const u = this.unit;
    const p = this.progress;
    return [
      {
        points: [
          [c - 5 * u, c - 12 * u],
          [c, c - 7 * u],
          [c + 5 * u, c - 12 * u],
        ],
        bright: p <= 32,
      },
      {
        points: [
          [c - 7 * u, c - 7 * u],
          [c, c],
          [c + 7 * u, c - 7 * u],
        ],
        bright: p >= 34 && p <= 65,
      },
      {
        // The bottom tip sits a fixed 7 pixels below the centre.
        points: [
          [c - 9 * u, c - 2 * u],
          [c, c + 7],
          [c + 9 * u, c - 2 * u],
        ],
        bright: p >= 67,
      },
    ];
  }
}

/** Five design units in pixels for the current screen width. */
function currentUnit(): number {
  const width = Math.min(window.innerWidth || phoneMaxWidth, phoneMaxWidth);
  return (5 * width) / designWidth;
}

/** The looping three-chevron hint; it draws again only when the whole-number progress changes. */
export function AnimatedArrows() {
  const [progress, setProgress] = useState(0);
  const [unit, setUnit] = useState(currentUnit);

  useEffect(() => {
    let frame = 0;
    const started = performance.now();
    const tick = (now: number) => {
      setProgress(Math.floor((((now - started) % CYCLE_MS) / CYCLE_MS) * 100));
      frame = requestAnimationFrame(tick);
    };
    frame = requestAnimationFrame(tick);
    const onResize = () => setUnit(currentUnit());
    window.addEventListener('resize', onResize);
    return () => {
      cancelAnimationFrame(frame);
      window.removeEventListener('resize', onResize);
    };
  }, []);

  const painter = new ArrowPainter(progress, unit);
  return (
    <svg
      width={ARROWS_SIZE}
      height={ARROWS_SIZE}
      viewBox={`0 0 ${ARROWS_SIZE} ${ARROWS_SIZE}`}
      overflow="visible"
      aria-hidden="true"
      data-testid="animated-arrows"
      style={{ color: colorVar('primaryColor') }}
    >
      {painter.chevrons().map((chevron) => (
        <polyline
          key={chevron.points[1][1]}
          points={chevron.points.map(([x, y]) => `${x},${y}`).join(' ')}
          fill="none"
          stroke="currentColor"
          strokeWidth={painter.strokeWidth}
          strokeOpacity={chevron.bright ? 1 : 0.3}
          data-bright={chevron.bright}
        />
      ))}
    </svg>
  );
}
