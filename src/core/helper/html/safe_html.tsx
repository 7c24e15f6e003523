import { useMemo } from 'react';
import { sanitizeHtml } from './sanitize';

export interface SafeHtmlProps {
  html: string | undefined;
  className?: string;
}

/** The one way backend HTML reaches the page. */
export function SafeHtml({ html, className }: SafeHtmlProps) {
  const clean = useMemo(() => sanitizeHtml(html ?? ''), [html]);
  // biome-ignore lint/security/noDangerouslySetInnerHtml: the markup has just been sanitised
  return <div className={className} dangerouslySetInnerHTML={{ __html: clean }} />;
}
