/*
 * Reads news, guides and partnerships and turns their rows into plain objects for the callers. The
 * list methods convert on the way out: ids become strings, 0/1 columns become booleans, and list
 * columns become arrays through `stringList`. The two lookups by id return a few bare columns
 * instead, and null when no row has that id. Nothing here writes or keeps state between calls.
 */
import type { Db } from './database.js';
import { stringList } from '../core/json-column.js';

/**
 * Only null and undefined become null; an empty string stays as it is, so a blank column is still
 * told apart from an absent one.
 */
const text = (v: unknown) => (v === null || v === undefined ? null : String(v));
const presentation = (r: { layout: string; accent: string; kicker: string | null }) => ({ layout: String(r.layout), accent: String(r.accent), kicker: String(r.kicker ?? '') });

export interface GuideNodeJson {
  id: string; parentId: string | null; type: string; title: string; shortParagraph: string | null; terms: string[] | null;
  linkedTag: string | null; content: string | null; description: string | null; author: string | null; readTime: string | null;
  publishedAt: string | null; imageUrl: string | null; presentation: { layout: string; accent: string; kicker: string };
  isPremium: boolean; children: GuideNodeJson[];
}

export class ContentStore {
  constructor(private readonly db: Db) {}

  /** Current news: expired items are left out, pinned first, newest first. */
  async news(now: Date) {
    // Expiry is compared as text, which follows time order as long as `expires_at` has the same
    // UTC shape as `toISOString()`. The comparison is strict: an item expiring exactly at `now` is
    // already left out.
    const rows = await this.db.selectFrom('news').selectAll()
      .where((eb) => eb.or([eb('expires_at', 'is', null), eb('expires_at', '>', now.toISOString())]))
      .orderBy('is_pinned', 'desc').orderBy('published_at', 'desc').orderBy('id').execute();
    return rows.map((r) => ({
      id: String(r.id), title: String(r.title), summary: String(r.summary), content: text(r.content),
      imageUrl: text(r.image_path), isPinned: r.is_pinned === 1, publishedAt: String(r.published_at),
      expiresAt: text(r.expires_at), presentation: presentation(r),
    }));
  }

  /**
   * Expiry is not checked here, so an item that `news` leaves out is still found by its id.
   */
  async newsItem(id: number): Promise<{ id: number; title: string; image_path: string | null } | null> {
    return (await this.db.selectFrom('news').select(['id', 'title', 'image_path']).where('id', '=', id).executeTakeFirst()) ?? null;
  }

  async guide(id: number): Promise<{ id: number; title: string; image_path: string | null } | null> {
    return (await this.db.selectFrom('guides').select(['id', 'title', 'image_path']).where('id', '=', id).executeTakeFirst()) ?? null;
  }

  /** The whole guide tree, roots in order, each node with its children. */
  async guideTree(): Promise<GuideNodeJson[]> {
    const rows = await this.db.selectFrom('guides').selectAll().orderBy('sort_order').orderBy('id').execute();
    const nodes = rows.map((r): GuideNodeJson => ({
      id: String(r.id), parentId: r.parent_id === null ? null : String(r.parent_id), type: String(r.type), title: String(r.title),
      shortParagraph: text(r.short_paragraph), terms: r.terms === null ? null : stringList(r.terms), linkedTag: text(r.linked_tag),
      content: text(r.content), description: text(r.description), author: text(r.author), readTime: text(r.read_time),
      publishedAt: text(r.published_at), imageUrl: text(r.image_path), presentation: presentation(r),
      isPremium: r.is_premium === 1, children: [],
    }));
    // The map holds the same objects as `nodes`, so a child may be attached before its parent has
    // been placed. Rows in the order 3 (parent 1), 1 (no parent), 2 (parent 3) give root 1 holding
    // 3, which holds 2.
    const byId = new Map(nodes.map((n) => [n.id, n]));
    const roots: GuideNodeJson[] = [];
    for (const node of nodes) {
      // A parent id that matches no row makes the node a root instead of dropping it. Siblings
      // keep the query's order because nodes are visited in row order.
      const parent = node.parentId ? byId.get(node.parentId) : undefined;
      if (parent) parent.children.push(node);
      else roots.push(node);
    }
    return roots;
  }

  async partnerships() {
    const rows = await this.db.selectFrom('partnerships').selectAll().orderBy('sort_order').orderBy('id').execute();
    return rows.map((r) => ({
      id: String(r.id), name: String(r.name), type: String(r.type), badge: String(r.badge), tagline: String(r.tagline),
      description: String(r.description), steps: stringList(r.steps), ctaText: text(r.cta_text), ctaLink: text(r.cta_link),
      icon: String(r.icon), accent: String(r.accent), ended: r.ended === 1,
    }));
  }
}
