import remarkGfm from 'remark-gfm';
import remarkParse from 'remark-parse';
import { unified } from 'unified';

/** One top-level block of a Markdown text, by its place in the text (UTF-16 offsets). */
export interface BlockRange {
  start: number;
  end: number;
}

export interface MarkdownLayout {
  blocks: BlockRange[];
  /** The link reference definitions, which every block needs to resolve its links. */
  definitions: string;
}

const parser = unified().use(remarkParse).use(remarkGfm);

/**
 * The text's top-level blocks. A text typed out is drawn block by block: the blocks typed in full
 * are drawn once, and only the block being typed is parsed again as it grows.
 */
export function markdownLayout(text: string): MarkdownLayout {
  const tree = parser.parse(text);
  const blocks: BlockRange[] = [];
  const definitions: string[] = [];
  for (const node of tree.children) {
    const start = node.position?.start.offset;
    const end = node.position?.end.offset;
    if (start === undefined || end === undefined) continue;
    if (node.type === 'definition') definitions.push(text.slice(start, end));
    else blocks.push({ start, end });
  }
  return { blocks, definitions: definitions.join('\n') };
}

export interface ShownBlock {
  key: number;
  source: string;
  /** Typed in full: its drawing never changes again. */
  complete: boolean;
}

/** The blocks that the first `upTo` units of the text show, the last one possibly in part. */
export function shownBlocks(text: string, layout: MarkdownLayout, upTo: number): ShownBlock[] {
  const shown: ShownBlock[] = [];
  layout.blocks.forEach(({ start, end }, key) => {
    if (start >= upTo) return;
    shown.push({ key, source: text.slice(start, Math.min(end, upTo)), complete: end <= upTo });
  });
  return shown;
}
