// Reads the light markup an answer may carry (line breaks, bullet and numbered lists, headings,
// bold) into blocks to draw as text; the markup characters themselves are never shown.

export interface Run {
  text: string;
  strong: boolean;
}

/** One line of text made of plain and bold runs. */
export type Line = readonly Run[];

export type Block =
  | { kind: 'paragraph'; lines: readonly Line[] }
  | { kind: 'heading'; line: Line }
  | { kind: 'bullets'; items: readonly Line[] }
  | { kind: 'numbered'; start: number; items: readonly Line[] };

const bulletPattern = /^\s*(?:[-*+•·▪●]|\u2013)\s+(.*)$/;
const numberedPattern = /^\s*(\d{1,3})[.)-]\s+(.*)$/;
const headingPattern = /^\s*#{1,6}\s+(.*)$/;
const rulePattern = /^\s*([-*_])(\s*\1){2,}\s*$/;

/** Bold between ** or __; inline code loses its backticks; stray markers are dropped. */
export function readRuns(text: string): Line {
  const runs: Run[] = [];
  const pattern = /\*\*(.+?)\*\*|__(.+?)__/g;
  let last = 0;
  const plain = (s: string) => s.replace(/`([^`]*)`/g, '$1').replace(/\*\*|__|`/g, '');
  for (const match of text.matchAll(pattern)) {
    if (match.index > last) runs.push({ text: plain(text.slice(last, match.index)), strong: false });
    runs.push({ text: plain(match[1] ?? match[2]), strong: true });
    last = match.index + match[0].length;
  }
  if (last < text.length) runs.push({ text: plain(text.slice(last)), strong: false });
  return runs.filter((run) => run.text.length > 0);
}

/** The answer as paragraphs, headings and lists, in order. */
export function readBlocks(text: string): Block[] {
  const blocks: Block[] = [];
  let paragraph: Line[] = [];
  let list: { kind: 'bullets'; items: Line[] } | { kind: 'numbered'; start: number; items: Line[] } | null = null;

  const flushParagraph = () => {
    if (paragraph.length > 0) blocks.push({ kind: 'paragraph', lines: paragraph });
    paragraph = [];
  };
  const flushList = () => {
    if (list !== null) blocks.push(list);
    list = null;
  };

  for (const raw of text.replace(/\r\n?/g, '\n').split('\n')) {
    if (raw.trim() === '' || rulePattern.test(raw)) {
      flushParagraph();
      flushList();
      continue;
    }
    const heading = headingPattern.exec(raw);
    const bullet = bulletPattern.exec(raw);
    const numbered = numberedPattern.exec(raw);
    if (heading) {
      flushParagraph();
      flushList();
      blocks.push({ kind: 'heading', line: readRuns(heading[1]) });
    } else if (bullet) {
      flushParagraph();
      if (list?.kind !== 'bullets') {
        flushList();
        list = { kind: 'bullets', items: [] };
      }
      list.items.push(readRuns(bullet[1]));
    } else if (numbered) {
      flushParagraph();
      if (list?.kind !== 'numbered') {
        flushList();
        list = { kind: 'numbered', start: Number(numbered[1]), items: [] };
      }
      list.items.push(readRuns(numbered[2]));
    } else {
      flushList();
      paragraph.push(readRuns(raw.trim()));
    }
  }
  flushParagraph();
  flushList();
  return blocks;
}
