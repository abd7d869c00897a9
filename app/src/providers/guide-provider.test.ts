// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { fakeBackendServer, ok } from '@/test-support/fake-backend';
import { ApiService } from '@/core/network/api-service';
import { MemoryKeyValueStore } from '@/core/platform/key-value-store';
import { GuideNode } from '@/models/guide-node';
import { University } from '@/models/university';
import {
  countUniversitiesWithTag,
  GuideProvider,
  readTimeLabel,
  splitCategoryChildren,
} from '@/providers/guide-provider';
import { connectionFallbackMessage as connectionErrorText } from '@/core/network/api-error';

/**
 * Written out instead of taken from PreferenceKeys.cachedGuides, which the provider uses: if that
 * constant changed, the seeded caches would go unread and the cache tests would fail.
 */
const cacheKey = 'cached_guides';

/**
 * `events` mixes the backend's request lines with the notifications that `start` pushes, so one
 * array proves their relative order. The exact comparisons below need it empty when a test begins.
 */
const { replies, events } = fakeBackendServer();


/**
 * `extra` is spread last and can therefore replace the defaults: article('x', { title: 'first' })
 * keeps id x but loses the title ax.
 */
const article = (id: string, extra: Record<string, unknown> = {}) => ({ id, title: `a${id}`, type: 'article', ...extra });
const category = (id: string, children: unknown[] = [], extra: Record<string, unknown> = {}) => ({
  id,
  title: `c${id}`,
  type: 'category',
  children,
  ...extra,
});

/**
 * Construction already starts the load, so a test must queue its reply before calling this. The
 * listener is attached afterwards and still catches '|loading|', because the first notification
 * comes only after the constructor has returned.
 */
function start(cache?: unknown[], prefs = new MemoryKeyValueStore()) {
  if (cache) prefs.values.set(cacheKey, JSON.stringify(cache));
  const provider = new GuideProvider({ api: new ApiService(), prefs });
  // One event reads ids|loading|error: 'b,a||' means nodes b and a are shown, nothing is loading
  // and there is no error.
  provider.addListener(() =>
    events.push(`${provider.guides.map((n) => n.id).join(',')}|${provider.isLoading ? 'loading' : ''}|${provider.error ?? ''}`),
  );
  return { provider, prefs };
}

const titles = (nodes: readonly GuideNode[]) => nodes.map((n) => n.title);

describe('GuideProvider index and articles', () => {
  // The expected order follows from filling a Map keyed by id. In the repeated-id case x is
  // inserted first, y second, and the nested x then overwrites the value in slot one, giving
  // 'second' before 'ay'. Nodes without an id collide on one key in the same way.
  it.each<[string, unknown[], string[]]>([
    ['parents before children, depth first', [category('c', [article('1')]), article('2')], ['a1', 'a2']],
    [
      'nested categories are walked before the next sibling',
      [category('c', [category('d', [article('deep')]), article('after')]), article('root')],
      ['adeep', 'aafter', 'aroot'],
    ],
    [
      'a repeated id keeps the second node at the first position',
      [article('x', { title: 'first' }), article('y'), category('c', [article('x', { title: 'second' })])],
      ['second', 'ay'],
    ],
    [
      'nodes without an id share one entry: the last wins',
      [{ type: 'article', title: 'one' }, article('k'), { type: 'article', title: 'two' }],
      ['two', 'ak'],
    ],
    [
      'news and categories are not articles; the qualified type name is',
      [{ id: 'n', type: 'news', title: 'news' }, { id: 'q', type: 'GuideNodeType.article', title: 'qualified' }, { id: 'u', type: 'Article', title: 'upper' }],
      ['qualified'],
    ],
  ])('%s', async (_case, tree, expected) => {
    replies.push(ok(tree));
    const { provider } = start();
    await provider.ready;
    expect(titles(provider.allArticles)).toEqual(expected);
    // Reading the getter twice must return the same array, since the filtered list is kept until
    // the index is rebuilt.
    expect(provider.allArticles).toBe(provider.allArticles);
  });

  it('rebuilds the index and the article list when the tree is replaced', async () => {
    // Replies are used in order: the load begun by the constructor takes the first, `refresh` the
    // second.
    replies.push(ok([article('old')]), ok([category('new', [article('n1')])]));
    const { provider } = start();
    await provider.ready;
    expect(titles(provider.allArticles)).toEqual(['aold']);
    await provider.refresh();
    expect(titles(provider.allArticles)).toEqual(['an1']);
    // The index is built anew rather than merged, so an id missing from the new tree can no longer
    // be looked up.
    expect(provider.nodeById('old')).toBeNull();
    expect(provider.nodeById('n1')?.title).toBe('an1');
  });
});

describe('GuideProvider loading', () => {
  it('fresh install: loading, then the tree in backend order, cached exactly as received', async () => {
    const tree = [category('b', [], { extra: true }), article('a')];
    replies.push(ok(tree));
    const { provider, prefs } = start();
    await provider.ready;
    expect(events).toEqual(['|loading|', 'GET /guides', 'b,a||']);
    // The `extra` field on category b has to survive, which holds only if the decoded response
    // itself is stored and not nodes turned back into JSON.
    expect(JSON.parse(prefs.values.get(cacheKey)!)).toEqual(tree);
  });

  // No event contains 'loading' here: the cached node is already on display when the request goes
  // out, and the loading flag is reserved for an empty list.
  it('shows the cached tree before the request and never loads visibly', async () => {
    replies.push(ok([article('fresh')]));
    const { provider } = start([article('cached')]);
    await provider.ready;
    expect(events).toEqual(['cached||', 'GET /guides', 'fresh||']);
  });

  // Each entry breaks one reading rule, and a single bad node spoils the whole tree: the valid
  // article next to 7 is not kept either. The table runs twice, with a cached tree and without
  // one.
  const malformed: [string, unknown][] = [
    ['children that are not an array', [category('c', { a: 1 } as unknown as unknown[])]],
    ['a child that is not an object', [category('c', [article('ok'), 'bad'])]],
    ['terms given as a string', [category('c', [], { terms: 'one term' })]],
    ['a node that is not an object', [article('ok'), 7]],
    ['an object instead of an array', { guides: [] }],
  ];

  it.each(malformed)('rejects a response with %s and keeps the cached tree', async (_case, data) => {
    replies.push(ok(data));
    const cached = [category('kept', [article('k1')])];
    const { provider, prefs } = start(cached);
    await provider.ready;
    expect(provider.guides.map((n) => n.id)).toEqual(['kept']);
    expect(titles(provider.allArticles)).toEqual(['ak1']);
    // The failure stays silent because the cached tree is still on display; the next test runs the
    // same data with nothing loaded and gets a text.
    expect(provider.error).toBeNull();
    expect(JSON.parse(prefs.values.get(cacheKey)!)).toEqual(cached);
  });

  it.each(malformed)('with nothing loaded, %s shows the connection text', async (_case, data) => {
    replies.push(ok(data));
    const { provider } = start();
    await provider.ready;
    expect(events.at(-1)).toBe(`||${connectionErrorText}`);
  });

  it('a backend error shows its own message only while nothing is loaded', async () => {
    replies.push({ status: 503, body: '{"success":false,"error":{"message":"صيانة"}}' });
    const { provider } = start();
    await provider.ready;
    expect(events).toEqual(['|loading|', 'GET /guides', '||صيانة']);

    // A refresh after the failure must both fill the list and clear the earlier message.
    replies.push(ok([article('back')]));
    await provider.refresh();
    expect(provider.error).toBeNull();
    expect(provider.guides.map((n) => n.id)).toEqual(['back']);
  });

  // The last case is valid JSON but holds no nodes; it counts as having no cache, so the loading
  // state still appears.
  it.each([
    ['bad JSON', '['],
    ['a malformed node', '[{"id":"x","terms":[1]}]'],
    ['an empty array', '[]'],
  ])('ignores a cache holding %s', async (_case, stored) => {
    replies.push(ok([article('fresh')]));
    // The raw text goes straight into the store because the `cache` argument of `start` is passed
    // through JSON.stringify and could not produce broken JSON such as '['.
    const prefs = new MemoryKeyValueStore({ [cacheKey]: stored });
    const { provider } = start(undefined, prefs);
    await provider.ready;
    expect(events).toEqual(['|loading|', 'GET /guides', 'fresh||']);
    expect(prefs.values.get(cacheKey)).toBe(JSON.stringify([article('fresh')]));
  });
});

describe('guide screen helpers', () => {
  it('splits a category into sub-categories and article cards, order kept', () => {
    // The news node n1 lands among the articles, between a1 and a2: whatever is not a category
    // becomes a card.
    const node = GuideNode.fromJson(
      category('root', [article('a1'), category('s1'), { id: 'n1', type: 'news' }, category('s2'), article('a2')]),
    );
    const { subCategories, articles } = splitCategoryChildren(node);
    expect(subCategories.map((n) => n.id)).toEqual(['s1', 's2']);
    expect(articles.map((n) => n.id)).toEqual(['a1', 'n1', 'a2']);
  });

  it('counts universities carrying a tag on themselves or on any department', () => {
    const universities = [
      { id: 'own', tags: ['medical'] },
      { id: 'dept', colleges: [{ departments: [{ tags: ['other'] }, { tags: ['medical'] }] }] },
      { id: 'both', tags: ['medical'], colleges: [{ departments: [{ tags: ['medical'] }] }] },
      { id: 'case', tags: ['Medical'], colleges: [{ departments: [] }] },
      { id: 'none' },
    ].map((json) => University.fromJson(json));
    // Own, dept and both match, which makes 3. A university with the tag in two places counts
    // once, and 'Medical' does not match because the comparison is case-sensitive.
    expect(countUniversitiesWithTag(universities, 'medical')).toBe(3);
    expect(countUniversitiesWithTag(universities, 'absent')).toBe(0);
  });

  // Only a missing value gets the default label; an empty string is kept as it is, because `??`
  // replaces just null and undefined.
  it.each([
    [{ readTime: '5 دقائق' }, '5 دقائق'],
    [{ readTime: '' }, ''],
    [{}, 'قراءة سريعة'],
  ])('reading time of %j', (extra, label) => {
    expect(readTimeLabel(GuideNode.fromJson(article('x', extra)))).toBe(label);
  });
});
