import { type MouseEvent, useMemo } from 'react';
import { openableUrl, openExternal } from '@/core/helper/open_external';
import { sanitizeHtml } from './sanitize';

export interface SafeHtmlProps {
  html: string | undefined;
  className?: string;
  /** Told when a tapped link that is an address the app opens could not be opened. */
  onLaunchFailed?: () => void;
}

/** The one way backend HTML reaches the page. */
export function SafeHtml({ html, className, onLaunchFailed }: SafeHtmlProps) {
  const clean = useMemo(() => sanitizeHtml(html ?? ''), [html]);
  // A tapped link leaves the app through the one opener, never by the page's own navigation.
  const openLink = (event: MouseEvent<HTMLDivElement>): void => {
    const target = event.target instanceof Element ? event.target : null;
    const link = target?.closest('a, area');
    if (!link || !event.currentTarget.contains(link)) return;
    event.preventDefault();
    const href = link.getAttribute('href');
    void openExternal(href).then((opened) => {
      if (!opened && openableUrl(href) !== undefined) onLaunchFailed?.();
    });
  };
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
