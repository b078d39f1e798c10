/**
 * The assistant's answers are plain text with a small, fixed subset of
 * lightweight markup. `parseBlocks` splits an answer into paragraphs and
 * lists, `parseInline` splits a block's text into plain, bold, italic, code
 * and link parts. Both are total: every text gives a result.
 */

export type AnswerBlock =
  { kind: 'p'; text: string } | { kind: 'ul'; items: string[] } | { kind: 'ol'; items: string[] };

export type InlinePart =
  | { kind: 'text'; text: string }
  | { kind: 'bold'; children: InlinePart[] }
  | { kind: 'italic'; children: InlinePart[] }
  | { kind: 'code'; text: string }
  | { kind: 'link'; text: string; href: string };

export const HEADING_MARK = /^\s*#{1,6}\s+/;
export const BULLET_LINE = /^\s*(?:[-•*])\s+(.*)$/;
export const NUMBERED_LINE = /^\s*\d{1,3}[.)]\s+(.*)$/;

/**
 * Bold, code, markdown link, bare link, italic: the leftmost match wins, and at one position the first
 * alternative that matches. A bare link may not end in punctuation, so a full stop after it stays text.
 * Always scanned with `matchAll`, which works on a copy: `parseInline` recurses, and a shared `lastIndex`
 * would be moved by the inner calls.
 */
export const INLINE_PATTERN =
  /\*\*(.+?)\*\*|`([^`]+)`|\[([^\]]+)\]\((https?:\/\/[^\s)]+)\)|(https?:\/\/[^\s<>()]+[^\s<>().,;:!?'"])|(?<![\w*])\*(?!\s)([^*\n]+?)(?<!\s)\*(?![\w*])/g;

export function parseBlocks(text: string | null | undefined): AnswerBlock[] {
  const blocks: AnswerBlock[] = [];
  let paragraph: string[] = [];
  const closeParagraph = () => {
    if (paragraph.length > 0) blocks.push({ kind: 'p', text: paragraph.join('\n') });
    paragraph = [];
  };
  const addItem = (kind: 'ul' | 'ol', item: string) => {
    closeParagraph();
    const last = blocks[blocks.length - 1];
    if (last && last.kind === kind) last.items.push(item);
    else blocks.push({ kind, items: [item] });
  };

  const lines = (text ?? '').replace(/\r\n?/g, '\n').split('\n');
  for (const raw of lines) {
    const line = raw.replace(HEADING_MARK, '');
    const bullet = BULLET_LINE.exec(line);
    const numbered = bullet ? null : NUMBERED_LINE.exec(line);
    if (bullet) addItem('ul', bullet[1]);
    else if (numbered) addItem('ol', numbered[1]);
    else if (/\S/.test(line)) paragraph.push(line);
    else closeParagraph();
  }
  closeParagraph();
  return blocks;
}

function partOf(match: RegExpMatchArray): InlinePart {
  const [, bold, code, linkText, linkHref, bareUrl, italic] = match;
  if (bold !== undefined) return { kind: 'bold', children: parseInline(bold) };
  if (code !== undefined) return { kind: 'code', text: code };
  if (linkText !== undefined) return { kind: 'link', text: linkText, href: linkHref };
  if (bareUrl !== undefined) return { kind: 'link', text: bareUrl, href: bareUrl };
  return { kind: 'italic', children: parseInline(italic) };
}

export function parseInline(text: string): InlinePart[] {
  const parts: InlinePart[] = [];
  let at = 0;
  for (const match of text.matchAll(INLINE_PATTERN)) {
    const start = match.index ?? 0;
    if (start > at) parts.push({ kind: 'text', text: text.slice(at, start) });
    parts.push(partOf(match));
    at = start + match[0].length;
  }
  if (at < text.length) parts.push({ kind: 'text', text: text.slice(at) });
  return parts;
}
