/*
 * Builds SVG text from an id and a name or title: a round logo or a wide cover. Both turn the id
 * into one of the shared palettes, read in the order dark, mid, gold, and fill a fixed template
 * with it. Nothing random or stored takes part, so equal arguments give equal text. Names and
 * titles go through escapeHtml on their way into the markup; colours need none, as they are
 * constants.
 */
import { escapeHtml } from '../core/html.js';

// Generated sample pictures: deterministic per entity, small, and labelled as samples.

const palettes = [
  ['#332C74', '#5A4FB0', '#E3B269'],
  ['#8F4650', '#C06A74', '#F4D6A0'],
  ['#1F5F5B', '#3C8C84', '#E3B269'],
  ['#6C3A1F', '#A9652F', '#F7E3C0'],
  ['#2E3F6E', '#4F6DB0', '#F2C46D'],
  ['#4A2E63', '#7B53A0', '#E9C58A'],
];

/**
 * The seed must be a whole number, or the index finds no palette; Math.abs keeps a negative one in
 * range, so -7 picks index 1.
 */
const paletteFor = (seed: number) => palettes[Math.abs(seed) % palettes.length];

/** Initials of an Arabic name, skipping the generic words. */
function initials(name: string): string {
  const skip = new Set(['جامعة', 'الجامعة', 'كلية', 'الأهلية', 'الخاصة']);
  const words = name.split(/\s+/).filter((w) => !skip.has(w));
  // Joining before the cut keeps a word that yields no letter from using up one of the two places.
  // A name made only of skipped words falls back to its first character, an empty name to an empty
  // string.
  return (words.map((w) => w.replace(/^ال/, '')[0] ?? '').join('').slice(0, 2) || name[0]) ?? '';
}

export function logoSvg(id: number, name: string): string {
  const [dark, mid, gold] = paletteFor(id);
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 200 200" width="200" height="200" role="img" aria-label="${escapeHtml(`شعار تجريبي — ${name}`)}">
<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${mid}"/><stop offset="1" stop-color="${dark}"/></linearGradient></defs>
<circle cx="100" cy="100" r="96" fill="url(#g)"/>
<circle cx="100" cy="100" r="82" fill="none" stroke="${gold}" stroke-width="4" stroke-dasharray="6 6"/>
<text x="100" y="118" text-anchor="middle" font-family="Tajawal, Arial, sans-serif" font-size="56" font-weight="700" fill="#FFFFFF" direction="rtl">${escapeHtml(initials(name))}</text>
<text x="100" y="160" text-anchor="middle" font-family="Tajawal, Arial, sans-serif" font-size="15" fill="${gold}">تجريبي</text>
</svg>`;
}

export function coverSvg(id: number, title: string, kind: 'university' | 'news' | 'guide'): string {
  // With six palettes, id * 7 moves on by one per id, and the length of the kind adds an offset:
  // id 1 gives 17, so index 5, for a university, and 12, so index 0, for a guide.
  const [dark, mid, gold] = paletteFor(id * 7 + kind.length);
  const building = kind === 'university'
    ? `<g fill="#FFFFFF" fill-opacity="0.85"><rect x="250" y="170" width="300" height="150"/><polygon points="230,170 400,95 570,170"/>
${[0, 1, 2, 3, 4].map((i) => `<rect x="${275 + i * 56}" y="195" width="26" height="125" fill="${dark}" fill-opacity="0.55"/>`).join('')}</g>`
    : kind === 'news'
      ? `<g fill="#FFFFFF" fill-opacity="0.85"><rect x="270" y="110" width="260" height="190" rx="14"/>
${[0, 1, 2, 3].map((i) => `<rect x="295" y="${140 + i * 38}" width="${i === 0 ? 210 : 170}" height="14" rx="7" fill="${dark}" fill-opacity="${i === 0 ? 0.8 : 0.4}"/>`).join('')}</g>`
      : `<g fill="#FFFFFF" fill-opacity="0.85"><path d="M400 130 C350 105 300 105 250 120 V300 C300 285 350 285 400 310 Z"/><path d="M400 130 C450 105 500 105 550 120 V300 C500 285 450 285 400 310 Z" fill-opacity="0.7"/></g>`;
  // The visible title is cut before it is escaped, so no entity is split: 46 characters stay
  // whole, 47 become 45 and an ellipsis. The label keeps the full title.
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 800 400" width="800" height="400" role="img" aria-label="${escapeHtml(`صورة تجريبية — ${title}`)}">
<defs><linearGradient id="bg" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${mid}"/><stop offset="1" stop-color="${dark}"/></linearGradient></defs>
<rect width="800" height="400" fill="url(#bg)"/>
<circle cx="690" cy="70" r="120" fill="${gold}" fill-opacity="0.18"/><circle cx="90" cy="360" r="160" fill="#FFFFFF" fill-opacity="0.07"/>
${building}
<rect x="335" y="24" width="130" height="34" rx="17" fill="${gold}"/>
<text x="400" y="47" text-anchor="middle" font-family="Tajawal, Arial, sans-serif" font-size="17" font-weight="700" fill="#2E1D06">صورة تجريبية</text>
<text x="400" y="372" text-anchor="middle" font-family="Tajawal, Arial, sans-serif" font-size="24" font-weight="700" fill="#FFFFFF" direction="rtl">${escapeHtml(title.length > 46 ? `${title.slice(0, 45)}…` : title)}</text>
</svg>`;
}
