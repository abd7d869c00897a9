/*
 * Reads the app's screens through the API and checks that the text shown for each sample item
 * contains the word تجريبي. The table of rows drives a single parameterised test: a row gives the
 * path, whether to send the demo token, and a function turning the response data into one string
 * per screen element. The app and the token are made once, before the rows run.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { GuideNodeJson } from '../src/db/content.js';
import { createTestApp, loginDemo, type TestApp } from './helpers.js';

type Item = Record<string, unknown>;

/**
 * Puts a node before its descendants, at any depth, so the type filters below also reach nested
 * guides.
 */
const flatten = (nodes: GuideNodeJson[]): GuideNodeJson[] => nodes.flatMap((n) => [n, ...flatten(n.children)]);
/**
 * Drops values that are not strings. An item with none gives an empty text, which then fails the
 * word check instead of being skipped.
 */
const joined = (...values: unknown[]) => values.filter((v) => typeof v === 'string').join(' ');
const channelsOf = (branch: string) => `/admission/match?${new URLSearchParams({ average: '101.5', branch, gender: 'أنثى', page: '1' })}`;

// Each row: what the app shows, where it reads it, and the texts of one screen element per item.
const shown: [string, string, boolean, (data: unknown) => string[]][] = [
  ['news cards (summary)', '/news', false, (d) => (d as Item[]).map((n) => joined(n.summary))],
  ['guide category screens (introduction)', '/guides', false,
    (d) => flatten(d as GuideNodeJson[]).filter((n) => n.type === 'category').map((n) => joined(n.shortParagraph))],
  ['guide article screens', '/guides', false,
    (d) => flatten(d as GuideNodeJson[]).filter((n) => n.type !== 'category').map((n) => joined(n.description, n.author, n.content))],
  ['partner cards (tagline)', '/partnerships', false, (d) => (d as Item[]).map((p) => joined(p.tagline))],
  ['partner details (description)', '/partnerships', false, (d) => (d as Item[]).map((p) => joined(p.description))],
  ['university details (description)', '/universities', false, (d) => (d as Item[]).map((u) => joined(u.description))],
  ...['علمي', 'أدبي', 'فنون'].map((branch): [string, string, boolean, (data: unknown) => string[]] => [
    `admission results of ${branch} (channel name)`, channelsOf(branch), false,
    (d) => ((d as { channels: Item[] }).channels).map((c) => joined(c.universityName, c.collegeName)),
  ]),
  ['the demo inbox (message)', '/notifications', true, (d) => (d as Item[]).map((n) => joined(n.title, n.message))],
];

describe('sample data says so wherever the app shows it', () => {
  let t: TestApp;
  let token: string;
  beforeAll(async () => {
    t = await createTestApp();
    token = await loginDemo(t);
  });
  afterAll(() => t.close());

  it.each(shown)('%s', async (_where, path, signedIn, texts) => {
    const res = await t.call('GET', path, { token: signedIn ? token : undefined });
    expect(res.statusCode).toBe(200);
    const list = texts(res.json().data);
    // Without this, an empty list would pass the next check.
    expect(list.length).toBeGreaterThan(0);
    // Comparing the leftovers with an empty list makes a failure print the texts that lack the
    // word.
    expect(list.filter((text) => !/تجريبي/.test(text))).toEqual([]);
  });
});
