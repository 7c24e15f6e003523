import { useLayoutEffect, useRef, useState } from 'react';
import styles from './fading_name.module.css';

/** A file's name on one line; a name too long for its room fades out at its end. */
export function FadingName({ name }: { name: string }) {
  const element = useRef<HTMLSpanElement>(null);
  const [overflows, setOverflows] = useState(false);
  useLayoutEffect(() => {
    const span = element.current;
    if (!span) return;
    const check = () => setOverflows(span.scrollWidth > span.clientWidth + 1);
    check();
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(check);
    observer.observe(span);
    return () => observer.disconnect();
  }, []);
  return (
    <span ref={element} className={styles.name} dir="auto" data-fading={overflows || undefined}>
      {name}
    </span>
  );
}
