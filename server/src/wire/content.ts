/*
 * Defines the schemas of news items, guide entries and partnerships; the guide is a tree whose
 * nodes hold their own children.
 */
import { z } from 'zod';

const nullableText = z.string().nullable();

export const presentationWire = z.strictObject({ layout: z.string(), accent: z.string(), kicker: z.string() }).meta({ id: 'Presentation' });

export const newsItemWire = z.strictObject({
  id: z.string(), title: z.string(), summary: z.string(), content: nullableText, imageUrl: nullableText, isPinned: z.boolean(),
  publishedAt: z.string(), expiresAt: nullableText, presentation: presentationWire,
}).meta({ id: 'NewsItem' });

/**
 * Spells out by hand the recursive type that annotates guideNodeWire, so a field changed in one
 * must be changed in the other.
 */
interface GuideNode {
  id: string; parentId: string | null; type: string; title: string; shortParagraph: string | null; terms: string[] | null;
  linkedTag: string | null; content: string | null; description: string | null; author: string | null; readTime: string | null;
  publishedAt: string | null; imageUrl: string | null; presentation: z.infer<typeof presentationWire>; isPremium: boolean;
  children: GuideNode[];
}

export const guideNodeWire: z.ZodType<GuideNode> = z.strictObject({
  id: z.string(), parentId: nullableText, type: z.string(), title: z.string(), shortParagraph: nullableText,
  terms: z.array(z.string()).nullable(), linkedTag: nullableText, content: nullableText, description: nullableText,
  author: nullableText, readTime: nullableText, publishedAt: nullableText, imageUrl: nullableText, presentation: presentationWire,
  isPremium: z.boolean(),
  // The getter delays the reference until the schema is in use. A plain property would read
  // guideNodeWire before it is assigned and throw while the module loads. A leaf carries an empty
  // array, not a missing key.
  get children() {
    return z.array(guideNodeWire);
  },
}).meta({ id: 'GuideNode' });

export const partnershipWire = z.strictObject({
  id: z.string(), name: z.string(), type: z.string(), badge: z.string(), tagline: z.string(), description: z.string(),
  steps: z.array(z.string()), ctaText: nullableText, ctaLink: nullableText, icon: z.string(), accent: z.string(), ended: z.boolean(),
}).meta({ id: 'Partnership' });
