import type { Db } from './database.js';
import { stringList } from '../core/json-column.js';

type Row = Record<string, unknown>;
const text = (v: unknown) => (v === null || v === undefined ? null : String(v));
const presentation = (r: Row) => ({ layout: String(r.layout), accent: String(r.accent), kicker: String(r.kicker ?? '') });

export interface GuideNodeJson {
  id: string; parentId: string | null; type: string; title: string; shortParagraph: string | null; terms: string[] | null;
  linkedTag: string | null; content: string | null; description: string | null; author: string | null; readTime: string | null;
  publishedAt: string | null; imageUrl: string | null; presentation: { layout: string; accent: string; kicker: string };
  isPremium: boolean; children: GuideNodeJson[];
}

export class ContentStore {
  private readonly s;

  constructor(db: Db) {
    this.s = {
      news: db.prepare('SELECT * FROM news WHERE expires_at IS NULL OR expires_at > ? ORDER BY is_pinned DESC, published_at DESC, id'),
      newsItem: db.prepare('SELECT id, title, image_path FROM news WHERE id = ?'),
      guides: db.prepare('SELECT * FROM guides ORDER BY sort_order, id'),
      guide: db.prepare('SELECT id, title, image_path FROM guides WHERE id = ?'),
      partnerships: db.prepare('SELECT * FROM partnerships ORDER BY sort_order, id'),
    };
  }

  /** Current news: expired items are left out, pinned first, newest first. */
  news(now: Date) {
    return (this.s.news.all(now.toISOString()) as Row[]).map((r) => ({
      id: String(r.id), title: String(r.title), summary: String(r.summary), content: text(r.content),
      imageUrl: text(r.image_path), isPinned: r.is_pinned === 1, publishedAt: String(r.published_at),
      expiresAt: text(r.expires_at), presentation: presentation(r),
    }));
  }

  newsItem(id: number): { id: number; title: string; image_path: string | null } | null {
    return (this.s.newsItem.get(id) as { id: number; title: string; image_path: string | null } | undefined) ?? null;
  }

  guide(id: number): { id: number; title: string; image_path: string | null } | null {
    return (this.s.guide.get(id) as { id: number; title: string; image_path: string | null } | undefined) ?? null;
  }

  /** The whole guide tree, roots in order, each node with its children. */
  guideTree(): GuideNodeJson[] {
    const nodes = (this.s.guides.all() as Row[]).map((r): GuideNodeJson => ({
      id: String(r.id), parentId: r.parent_id === null ? null : String(r.parent_id), type: String(r.type), title: String(r.title),
      shortParagraph: text(r.short_paragraph), terms: r.terms === null ? null : stringList(r.terms), linkedTag: text(r.linked_tag),
      content: text(r.content), description: text(r.description), author: text(r.author), readTime: text(r.read_time),
      publishedAt: text(r.published_at), imageUrl: text(r.image_path), presentation: presentation(r),
      isPremium: r.is_premium === 1, children: [],
    }));
    const byId = new Map(nodes.map((n) => [n.id, n]));
    const roots: GuideNodeJson[] = [];
    for (const node of nodes) {
      const parent = node.parentId ? byId.get(node.parentId) : undefined;
      if (parent) parent.children.push(node);
      else roots.push(node);
    }
    return roots;
  }

  partnerships() {
    return (this.s.partnerships.all() as Row[]).map((r) => ({
      id: String(r.id), name: String(r.name), type: String(r.type), badge: String(r.badge), tagline: String(r.tagline),
      description: String(r.description), steps: stringList(r.steps), ctaText: text(r.cta_text), ctaLink: text(r.cta_link),
      icon: String(r.icon), accent: String(r.accent), ended: r.ended === 1,
    }));
  }
}
