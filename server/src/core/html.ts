/**
 * Builds HTML pages in which interpolated values are escaped by default. The html tag joins a
 * template's literal parts with its values, each passed through render, and returns the result as
 * SafeHtml. That wrapper marks finished markup, so a nested template is inserted as it stands
 * instead of being escaped twice. The page function puts such a body into a full document with
 * inline styles, which is why the content policy has to admit them.
 */
const entities: Record<string, string> = { '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;', '`': '&#96;' };

/** Escapes text for HTML element content and quoted attribute values. */
export function escapeHtml(value: unknown): string {
  // One pass over the source means the ampersand of an inserted entity is not escaped again. The
  // character class and the keys of entities must list the same characters, or a match without a
  // key would be written as "undefined".
  return String(value ?? '').replace(/[&<>"'`]/g, (c) => entities[c]);
}

/** Tagged template that escapes every interpolated value unless it is already `SafeHtml`. */
export class SafeHtml {
  /**
   * Nothing is escaped or checked here, so code that constructs one directly vouches for the
   * markup itself.
   */
  constructor(readonly value: string) {}
  toString() {
    return this.value;
  }
}

export function html(strings: TemplateStringsArray, ...values: unknown[]): SafeHtml {
  let out = strings[0];
  // A template has one more literal part than it has values: with two values the output is s0 v0
  // s1 v1 s2, so strings[i + 1] exists for each value.
  values.forEach((value, i) => {
    out += render(value) + strings[i + 1];
  });
  return new SafeHtml(out);
}

/**
 * SafeHtml must be tested first, or finished markup would be escaped. Lists are rendered item by
 * item without a separator, so the result of a map can be interpolated directly. The number 0 is
 * not dropped with null and false: it is printed as "0".
 */
function render(value: unknown): string {
  if (value instanceof SafeHtml) return value.value;
  if (Array.isArray(value)) return value.map(render).join('');
  if (value === null || value === undefined || value === false) return '';
  return escapeHtml(value);
}

/**
 * The dark scheme only redefines the custom properties, and rules that use var() follow. The text
 * goes into the page unescaped, so it has to stay a constant.
 */
const styles = `
:root{color-scheme:light dark;--bg:#F7F5F0;--card:#FFFDF9;--text:#1C1B24;--muted:#6C6879;--primary:#332C74;--gold:#C1811F;--error:#9C3B3B;--ok:#3C6B4F;--line:#E2DED6;--on-primary:#FFFFFF}
@media (prefers-color-scheme:dark){:root{--bg:#14131A;--card:#1C1B24;--text:#F4F2F8;--muted:#A8A3B8;--primary:#A79EEC;--gold:#E3B269;--error:#E79191;--ok:#7FBE96;--line:#2E2C38;--on-primary:#1C1B24}}
*{box-sizing:border-box}body{margin:0;background:var(--bg);color:var(--text);font-family:Tajawal,"Noto Naskh Arabic",system-ui,sans-serif;line-height:1.7}
main{max-width:720px;margin:0 auto;padding:24px 16px 48px}
h1{font-size:1.4rem;margin:0 0 4px;color:var(--primary)}h2{font-size:1.1rem;margin:0 0 8px}
.card{background:var(--card);border:1px solid var(--line);border-radius:16px;padding:18px;margin:16px 0}
.sample{display:inline-block;background:var(--gold);color:#2E1D06;border-radius:999px;padding:2px 12px;font-size:.8rem;font-weight:700}
.muted{color:var(--muted)}.error{color:var(--error)}.ok{color:var(--ok)}
dl{display:grid;grid-template-columns:max-content 1fr;gap:4px 16px;margin:0}dt{color:var(--muted)}dd{margin:0;font-weight:500}
s{color:var(--muted)}ul{padding-inline-start:20px;margin:4px 0}
label{display:block;margin:12px 0 4px;font-weight:500}
input,select,textarea{width:100%;min-height:48px;padding:10px 12px;border:1px solid var(--line);border-radius:12px;background:var(--bg);color:var(--text);font:inherit}
input[dir=ltr]{text-align:left}
button{min-height:48px;padding:10px 22px;border:0;border-radius:999px;background:var(--primary);color:var(--on-primary);font:inherit;font-weight:700;cursor:pointer;margin-top:16px;margin-inline-end:8px}
button.danger{background:var(--error)}button.ok{background:var(--ok)}
button.secondary{background:transparent;color:var(--primary);border:1px solid var(--line)}
:focus-visible{outline:3px solid var(--gold);outline-offset:2px}
.errors{border-color:var(--error)}.field-error{color:var(--error);font-size:.9rem;margin:4px 0 0}
table{width:100%;border-collapse:collapse}td,th{padding:8px;border-bottom:1px solid var(--line);text-align:start;vertical-align:top}
`;

/** A complete right-to-left Arabic page. */
export function page(title: string, body: SafeHtml): string {
  return `<!doctype html>
<html lang="ar" dir="rtl">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<meta name="robots" content="noindex">
<title>${escapeHtml(title)} — تالفيرو</title>
<style>${styles}</style>
</head>
<body><main>${body.value}</main></body>
</html>`;
}

/** Headers sent with every server-rendered page. */
export const htmlSecurityHeaders: Record<string, string> = {
  'content-security-policy': "default-src 'none'; style-src 'unsafe-inline'; img-src 'self' data:; form-action 'self'; frame-ancestors 'none'; base-uri 'none'",
  'x-frame-options': 'DENY',
  'referrer-policy': 'no-referrer',
  'cross-origin-opener-policy': 'same-origin',
  'permissions-policy': 'camera=(), microphone=(), geolocation=()',
  'cache-control': 'no-store',
};
