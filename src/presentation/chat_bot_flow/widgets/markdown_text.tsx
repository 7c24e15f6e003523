import { type MouseEvent, memo, useMemo } from 'react';
import Markdown, { type Components, defaultUrlTransform } from 'react-markdown';
import remarkGfm from 'remark-gfm';
import { openExternal } from '@/core/helper/open_external';
import { MarkdownLayout } from './markdown_blocks';
import { emojiShortCodes, lineBreaks, rawHtmlAsText } from './markdown_plugins';
import styles from './markdown_text.module.css';

const remarkPlugins = [remarkGfm, rawHtmlAsText, emojiShortCodes, lineBreaks];

const HAS_SCHEME = /^[a-z][a-z0-9+.-]*:/i;

/** A link's target as the app opens it: an address without a scheme is taken as an HTTPS one. */
export function linkTarget(href: string | undefined): string | undefined {
  const target = href?.trim();
  if (!target) return undefined;
  return HAS_SCHEME.test(target) ? target : `https://${target.replace(/^\/+/, '')}`;
}

function openLink(event: MouseEvent<HTMLAnchorElement>, href: string | undefined) {
  event.preventDefault();
  // A link is not a tap on the text: it neither copies nor ends the typing.
  event.stopPropagation();
  const target = linkTarget(href);
  if (target !== undefined) void openExternal(target);
}

const components: Components = {
  a: ({ href, children }) => (
    <a href={href} onClick={(event) => openLink(event, href)}>
      {children}
    </a>
  ),
};

// Unsafe addresses (javascript: and the like) lose their target; phone numbers keep theirs.
const urlTransform = (url: string) => (/^tel:/i.test(url) ? url : defaultUrlTransform(url));

export const MarkdownBlock = memo(function MarkdownBlock({ source }: { source: string }) {
  return (
    <Markdown remarkPlugins={remarkPlugins} components={components} urlTransform={urlTransform}>
      {source}
    </Markdown>
  );
});

const INLINE_ONLY = ['p'];

/**
 * A paragraph being typed: its plain beginning as written, then the rest as the paragraph's inline
 * Markdown (with the link definitions it may use), so that a long paragraph is not parsed whole on
 * every frame.
 */
export function OpenParagraph({
  lead,
  rest,
  definitions,
}: {
  lead: string;
  rest: string;
  definitions: string;
}) {
  if (rest.trim() === '') return <p>{lead.trimEnd()}</p>;
  return (
    <p>
      {lead}
      <Markdown
        remarkPlugins={remarkPlugins}
        components={components}
        urlTransform={urlTransform}
        disallowedElements={INLINE_ONLY}
        unwrapDisallowed
      >
        {rest + definitions}
      </Markdown>
    </p>
  );
}

export interface MarkdownTextProps {
  /** The whole text. */
  text: string;
  /** How much of it shows (UTF-16 units, at a grapheme's end); all of it when absent. */
  upTo?: number;
  /** A tap on the text, with the part of it shown. */
  onTapText?: (shown: string) => void;
}

/** A message text drawn as Markdown (no markup of its own); links leave through the one opener. */
export function MarkdownText({ text, upTo = text.length, onTapText }: MarkdownTextProps) {
  const layout = useMemo(() => new MarkdownLayout(text), [text]);
  const blocks = useMemo(() => layout.shown(upTo), [layout, upTo]);
  const suffix = layout.definitions === '' ? '' : `\n\n${layout.definitions}`;
  return (
    // biome-ignore lint/a11y/useKeyWithClickEvents: copying is also the system's own, by selecting the text.
    // biome-ignore lint/a11y/noStaticElementInteractions: a tap anywhere on the text copies it.
    <div
      className={styles.markdown}
      data-testid="markdown-text"
      onClick={() => onTapText?.(text.slice(0, upTo))}
    >
      {blocks.map((block) =>
        block.lead === undefined ? (
          <MarkdownBlock key={block.key} source={block.source + suffix} />
        ) : (
          <OpenParagraph key={block.key} lead={block.lead} rest={block.source} definitions={suffix} />
        ),
      )}
    </div>
  );
}
