import { type MouseEvent, useMemo } from 'react';
import { openExternal } from '@/core/helper/open_external';
import { sanitizeHtml } from './sanitize';

export interface SafeHtmlProps {
  html: string | undefined;
  className?: string;
}

// A tapped link leaves the app through the one opener, never by the page's own navigation.
function openLink(event: MouseEvent<HTMLDivElement>): void {
  const target = event.target instanceof Element ? event.target : null;
  const link = target?.closest('a, area');
  if (!link || !event.currentTarget.contains(link)) return;
  event.preventDefault();
  void openExternal(link.getAttribute('href'));
}

/** The one way backend HTML reaches the page. */
export function SafeHtml({ html, className }: SafeHtmlProps) {
  const clean = useMemo(() => sanitizeHtml(html ?? ''), [html]);
  return (
    // biome-ignore lint/a11y/useKeyWithClickEvents: the links inside are focusable and answer Enter with a click.
    // biome-ignore lint/a11y/noStaticElementInteractions: only the links inside react.
    <div
      className={className}
      onClick={openLink}
      // biome-ignore lint/security/noDangerouslySetInnerHtml: the markup has just been sanitised
      dangerouslySetInnerHTML={{ __html: clean }}
    />
  );
}
