import remarkGfm from 'remark-gfm';
import remarkParse from 'remark-parse';
import { unified } from 'unified';

/** One top-level block of a Markdown text, by its place in the text (UTF-16 offsets). */
export interface BlockRange {
  start: number;
  end: number;
}

export interface ShownBlock {
  key: number;
  source: string;
  /**
   * Set on a paragraph being typed whose text begins with plain words: that beginning, to be shown as
   * it is written, with `source` (the rest) drawn as the paragraph's inline Markdown after it.
   */
  lead?: string;
}

const parser = unified().use(remarkParse).use(remarkGfm);

/** Blocks that a blank line ends for good: a line after it at the margin cannot belong to them. */
const ENDED_BY_BLANK_LINE = new Set([
  'paragraph',
  'heading',
  'thematicBreak',
  'blockquote',
  'table',
  'list',
  'definition',
]);
const BLANK_LINE = /\n[ \t]*\n/;
const STARTS_WITH_LETTER = /^\p{L}/u;
/**
 * Characters that are text wherever they stand inside a line: no mark, link, code, markup, entity,
 * escape, short code or address can begin with them.
 */
const PLAIN_RUN = /^[\p{L}\p{M}\p{N} \t.,،؛;؟?!'"«»()\-—–…%٪/+=#$^]*/u;
const WORD_AFTER_BLANK = /[ \t]\p{L}/gu;

/**
 * The plain words a one-line paragraph begins with, up to a blank that the rest follows with a letter.
 * Nothing there can pair with or change what comes after, so only the rest needs parsing.
 */
export function plainLead(line: string): string | undefined {
  if (line.includes('\n') || !STARTS_WITH_LETTER.test(line)) return undefined;
  let plain = PLAIN_RUN.exec(line)?.[0].length ?? 0;
  const address = line.slice(0, plain).search(/www\./i);
  if (address >= 0) plain = address;
  if (plain >= line.length) return line;
  let lead: number | undefined;
  for (const match of line.slice(0, plain + 1).matchAll(WORD_AFTER_BLANK)) lead = match.index + 1;
  return lead === undefined ? undefined : line.slice(0, lead);
}

/**
 * The top-level blocks of a text as it is typed out. Markdown settles its blocks line by line: once a
 * later block has begun, the blocks before it never change. So only the text from the first block not
 * yet settled is parsed again as the text grows, and the blocks before it keep their drawings.
 */
export class MarkdownLayout {
  readonly text: string;
  readonly #settled: BlockRange[] = [];
  readonly #definitions: string[] = [];
  /** Definitions on the lines being typed, which already resolve the links before them. */
  #openDefinitions: string[] = [];
  #settledTo = 0;
  /**
   * Where the open rest began at the last parse, and where the line being typed then began. Until a
   * line is complete, typing on it settles nothing, so the rest is drawn from there unparsed.
   */
  #open: { start: number; line: number } | undefined;

  constructor(text: string) {
    this.text = text;
  }

  /** The link reference definitions settled so far, which every block needs to resolve its links. */
  get definitions(): string {
    return [...this.#definitions, ...this.#openDefinitions].join('\n');
  }

  /** The blocks that the first `upTo` units show, the last one possibly in part. */
  shown(upTo: number): ShownBlock[] {
    if (upTo < this.#settledTo) return new MarkdownLayout(this.text).shown(upTo);
    const open = this.#sameLine(upTo) ?? this.#settle(upTo);
    const blocks: ShownBlock[] = this.#settled.map(({ start, end }, key) => ({
      key,
      source: this.text.slice(start, end),
    }));
    if (open) {
      const source = this.text.slice(open.start, upTo);
      const lead = upTo < this.text.length ? plainLead(source) : undefined;
      blocks.push(
        lead === undefined
          ? { key: blocks.length, source }
          : { key: blocks.length, source: source.slice(lead.length), lead },
      );
    }
    return blocks;
  }

  /** The open rest while the line it was last parsed on is still being typed; else nothing. */
  #sameLine(upTo: number): BlockRange | undefined {
    const open = this.#open;
    if (!open || upTo >= this.text.length || upTo < open.line) return undefined;
    if (this.text.lastIndexOf('\n', upTo - 1) + 1 !== open.line) return undefined;
    return { start: open.start, end: upTo };
  }

  /**
   * Settles the blocks closed within the first `upTo` units: those followed by a block that began on
   * a whole line (the line being typed may still change what came before it). The open rest, if any.
   */
  #settle(upTo: number): BlockRange | undefined {
    const from = this.#settledTo;
    const part = this.text.slice(from, upTo);
    const nodes = parser.parse(part).children;
    const whole = upTo >= this.text.length;
    const lastLine = whole ? Number.POSITIVE_INFINITY : part.lastIndexOf('\n') + 1;
    const line = whole ? '' : part.slice(lastLine);
    this.#openDefinitions = [];
    this.#open = undefined;
    for (let i = 0; i < nodes.length; i++) {
      const node = nodes[i];
      const start = node?.position?.start.offset;
      const end = node?.position?.end.offset;
      if (!node || start === undefined || end === undefined) continue;
      const next = nodes[i + 1]?.position?.start.offset;
      // A block a blank line has ended, followed by a line begun with a letter at the margin: that
      // line is a paragraph of its own whatever comes next, and the block is settled already.
      const ended =
        next === lastLine &&
        i + 2 === nodes.length &&
        ENDED_BY_BLANK_LINE.has(node.type) &&
        STARTS_WITH_LETTER.test(line) &&
        BLANK_LINE.test(part.slice(end, lastLine));
      if (!whole && !ended && (next === undefined || next >= lastLine)) {
        // Definitions draw nothing: an open rest of only those shows nothing, and resolves links.
        const rest = nodes.slice(i);
        if (rest.some((later) => later.type !== 'definition')) {
          // What the line begins with decides what settles; a line not yet begun is parsed again.
          if (line !== '') this.#open = { start: from + start, line: from + lastLine };
          return { start: from + start, end: upTo };
        }
        this.#openDefinitions = rest.map((later) =>
          part.slice(later.position?.start.offset, later.position?.end.offset),
        );
        return undefined;
      }
      if (node.type === 'definition') this.#definitions.push(this.text.slice(from + start, from + end));
      else this.#settled.push({ start: from + start, end: from + end });
      this.#settledTo = from + end;
    }
    return undefined;
  }
}
