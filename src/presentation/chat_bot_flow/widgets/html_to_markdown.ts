import TurndownService from 'turndown';

let service: TurndownService | undefined;

/**
 * The backend's HTML (a bot's greeting, the guide's instructions) as Markdown, for the chat's
 * Markdown view. What cannot be Markdown (scripts, styles, frames) is dropped, never kept as markup.
 */
export function htmlToMarkdown(html: string): string {
  if (html.trim() === '') return '';
  if (!service) {
    service = new TurndownService({ headingStyle: 'atx', bulletListMarker: '-', codeBlockStyle: 'fenced' });
    service.remove(['script', 'style', 'noscript', 'iframe', 'object', 'embed', 'template']);
  }
  return service.turndown(html);
}
