import { gemoji } from 'gemoji';
import type { Nodes, Parent, PhrasingContent, Root, RootContent } from 'mdast';

// The chat's own Markdown rules, applied to the parsed tree before it is drawn.

const SHORT_CODE = /:([a-z0-9_+-]+):/g;

let emojiByName: Map<string, string> | undefined;
function emojiNamed(name: string): string | undefined {
  if (!emojiByName) {
    emojiByName = new Map();
    for (const entry of gemoji) for (const n of entry.names) emojiByName.set(n, entry.emoji);
  }
  return emojiByName.get(name);
}

function isParent(node: Nodes): node is Nodes & Parent {
  return 'children' in node && Array.isArray(node.children);
}

/** Calls `replace` on every node of `type` with its parent; it answers the nodes that take its place. */
function rewrite(tree: Root, type: Nodes['type'], replace: (node: Nodes, parent: Parent) => RootContent[]) {
  const walk = (parent: Parent) => {
    const next: RootContent[] = [];
    for (const child of parent.children as RootContent[]) {
      if (child.type === type) next.push(...replace(child, parent));
      else {
        if (isParent(child)) walk(child);
        next.push(child);
      }
    }
    parent.children = next as Parent['children'];
  };
  walk(tree);
}

/** ":name:" short codes become their emoji; an unknown name stays as it was written. */
export function emojiShortCodes() {
  return (tree: Root) =>
    rewrite(tree, 'text', (node) => {
      const { value } = node as { value: string };
      return [
        { type: 'text', value: value.replace(SHORT_CODE, (code, name: string) => emojiNamed(name) ?? code) },
      ];
    });
}

/** Every newline inside a paragraph is a line break, not a blank. */
export function lineBreaks() {
  return (tree: Root) =>
    rewrite(tree, 'text', (node) => {
      const lines = (node as { value: string }).value.split('\n');
      const parts: PhrasingContent[] = [];
      lines.forEach((line, i) => {
        if (i > 0) parts.push({ type: 'break' });
        if (line !== '') parts.push({ type: 'text', value: line });
      });
      return parts as RootContent[];
    });
}

const BLOCK_PARENTS = new Set(['root', 'blockquote', 'listItem', 'footnoteDefinition']);

/** Markup written in a message is shown as the text it is, never run as HTML. */
export function rawHtmlAsText() {
  return (tree: Root) =>
    rewrite(tree, 'html', (node, parent) => {
      const text = { type: 'text', value: (node as { value: string }).value } as const;
      // Markup on lines of its own stands where a paragraph would.
      return [
        BLOCK_PARENTS.has(parent.type) ? { type: 'paragraph', children: [text] } : text,
      ] as RootContent[];
    });
}
