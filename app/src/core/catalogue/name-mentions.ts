/** A piece of text: plain, or the name of a university of the catalogue. */
export type Mention = { text: string; id: null } | { text: string; id: string };

export interface Named {
  readonly id: string;
  readonly name: string;
}

/** Longest names first, so that «جامعة بغداد التقنية» is not read as «جامعة بغداد» and a tail. */
export function mentionIndex(universities: readonly Named[]): readonly Named[] {
  return universities.filter((u) => u.name.trim().length >= 4).toSorted((a, b) => b.name.length - a.name.length);
}

const letter = /[\p{L}\p{M}\p{N}]/u;

/**
 * Splits `text` at every whole mention of a university's name (not inside a longer word); the
 * rest stays plain. `index` comes from `mentionIndex`.
 */
export function splitMentions(text: string, all: readonly Named[]): Mention[] {
  // Only the names the text holds at all are tried at each position.
  const index = all.filter((u) => text.includes(u.name.trim()));
  if (index.length === 0) return text === '' ? [] : [{ text, id: null }];
  const out: Mention[] = [];
  let plain = '';
  let i = 0;
  outer: while (i < text.length) {
    for (const u of index) {
      const name = u.name.trim();
      if (!text.startsWith(name, i)) continue;
      const before = i > 0 ? text[i - 1] : '';
      const after = text[i + name.length] ?? '';
      if (letter.test(before) || letter.test(after)) continue;
      if (plain !== '') out.push({ text: plain, id: null });
      plain = '';
      out.push({ text: name, id: u.id });
      i += name.length;
      continue outer;
    }
    plain += text[i];
    i++;
  }
  if (plain !== '') out.push({ text: plain, id: null });
  return out;
}
