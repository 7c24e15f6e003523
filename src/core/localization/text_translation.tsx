import type { CSSProperties } from 'react';
import styles from './text_translation.module.css';
import { useTr } from './translation_context';

export interface TextTranslationProps {
  /** The key, or the text itself when `withTranslation` is false. */
  text?: string;
  style?: CSSProperties;
  className?: string;
  maxLines?: number;
  textAlign?: CSSProperties['textAlign'];
  withTranslation?: boolean;
}

/** A text from the translation table of the language in use. */
export function TextTranslation({
  text,
  style,
  className,
  maxLines,
  textAlign,
  withTranslation = true,
}: TextTranslationProps) {
  const tr = useTr();
  const shown = text === undefined ? '' : withTranslation ? tr(text) : text;
  const clamped = maxLines !== undefined && maxLines > 0;
  return (
    <span
      className={[clamped ? styles.clamped : undefined, className].filter(Boolean).join(' ') || undefined}
      style={{
        ...style,
        // Alignment needs a line of its own to align in.
        ...(textAlign ? { textAlign, display: clamped ? undefined : 'block' } : undefined),
        ...(clamped ? ({ '--max-lines': maxLines } as CSSProperties) : undefined),
      }}
    >
      {shown}
    </span>
  );
}
