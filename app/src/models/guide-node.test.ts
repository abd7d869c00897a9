/*
 * Checks how a guide tree is read from JSON and written back. Most scalar fields are lenient and
 * fall back to a default, whereas a malformed terms list or child makes the whole read fail with a
 * JsonReadError, however deep it lies. Round trips go through real JSON text, first on one fixed
 * node with its key order, then on generated trees. The last property feeds in arbitrary JSON to
 * show that no other kind of error escapes.
 */
import { describe, expect, it } from 'vitest';
import fc from 'fast-check';
import { JsonReadError } from '@/core/utils/json-read';
import { ContentPresentation } from './content-presentation';
import { GuideNode, GuideNodeType } from './guide-node';

describe('GuideNode.fromJson', () => {
  // The bare key and the prefixed form are both accepted; everything else, including a difference
  // in case, becomes a category.
  it.each([
    ['article', GuideNodeType.article],
    ['GuideNodeType.article', GuideNodeType.article],
    ['news', GuideNodeType.news],
    ['GuideNodeType.news', GuideNodeType.news],
    ['Article', GuideNodeType.category],
    ['category', GuideNodeType.category],
    [1, GuideNodeType.category],
    [undefined, GuideNodeType.category],
  ])('type %j is %s', (type, expected) => {
    expect(GuideNode.fromJson({ type }).type).toBe(expected);
  });

  it('reads an empty object with its defaults', () => {
    expect(GuideNode.fromJson({})).toMatchObject({
      id: '',
      parentId: null,
      title: '',
      terms: null,
      content: null,
      publishedAt: null,
      isPremium: false,
      children: [],
      presentation: ContentPresentation.defaults,
    });
  });

  it('reads text forms, terms, dates and flags', () => {
    // The empty terms and content must stay empty and not turn into null, which is kept for a
    // missing value.
    const node = GuideNode.fromJson({
      id: 3,
      parentId: 1,
      title: 'شروط القبول',
      terms: [],
      content: '',
      readTime: '5 دقائق',
      publishedAt: '2025-02-01',
      isPremium: 1,
    });
    expect(node).toMatchObject({ id: '3', parentId: '1', terms: [], content: '', readTime: '5 دقائق', isPremium: true });
    // A date without a time is expected as local midnight; month 1 is February.
    expect(node.publishedAt).toEqual(new Date(2025, 1, 1));
    // The number 1 counts as true above, but the text 'true' does not.
    expect(GuideNode.fromJson({ isPremium: 'true' }).isPremium).toBe(false);
    // An unreadable date gives null here and does not fail the read.
    expect(GuideNode.fromJson({ publishedAt: 'غداً' }).publishedAt).toBeNull();
  });

  it('reads children recursively in order', () => {
    const root = GuideNode.fromJson({ id: 'r', children: [{ id: 'a', type: 'article' }, { id: 'b', children: [{ id: 'c' }] }] });
    expect(root.children.map((c) => c.id)).toEqual(['a', 'b']);
    expect(root.children[1].children[0].id).toBe('c');
  });

  // The grandchild row has its fault two levels down, showing that the error passes up through
  // each recursive read and no partial tree is returned.
  it.each([
    ['terms as a text', { terms: 'x' }],
    ['terms with a number', { terms: ['a', 1] }],
    ['children not an array', { children: {} }],
    ['a child that is not an object', { children: ['x'] }],
    ['a bad grandchild', { children: [{ children: [{ terms: [null] }] }] }],
    ['not an object', []],
  ])('%s fails the read', (_case, json) => {
    expect(() => GuideNode.fromJson(json)).toThrow(JsonReadError);
  });
});

describe('GuideNode.toJson', () => {
  it('writes the sixteen keys in order and reads back equal', () => {
    const node = GuideNode.fromJson({
      id: 'r',
      type: 'GuideNodeType.news',
      terms: ['a'],
      publishedAt: '2025-02-01T10:00:00Z',
      presentation: { layout: 'hero' },
      children: [{ id: 'c', type: 'article', isPremium: true }],
    });
    const json = node.toJson();
    expect(Object.keys(json)).toEqual([
      'id', 'parentId', 'type', 'title', 'shortParagraph', 'terms', 'linkedTag', 'content', 'description', 'author',
      'readTime', 'publishedAt', 'imageUrl', 'presentation', 'isPremium', 'children',
    ]);
    // The prefixed type is accepted on input but written as the bare key, so the stored form
    // becomes uniform.
    expect(json.type).toBe('news');
    expect((json.children as Record<string, unknown>[])[0].type).toBe('article');
    expect(GuideNode.fromJson(JSON.parse(JSON.stringify(json)))).toEqual(node);
  });

  it('round-trips arbitrary trees', () => {
    // Invalid dates are excluded because toISOString throws on them, which would break the
    // generator and not the code under test.
    const leaf = fc.record({
      id: fc.oneof(fc.string(), fc.integer()),
      type: fc.constantFrom('category', 'article', 'news', 'other'),
      terms: fc.option(fc.array(fc.string()), { nil: null }),
      linkedTag: fc.option(fc.string(), { nil: null }),
      publishedAt: fc.option(fc.date({ min: new Date(0), max: new Date(Date.UTC(3000, 0)), noInvalidDate: true }).map((d) => d.toISOString()), { nil: null }),
      isPremium: fc.boolean(),
    });
    // The depth counts down to plain leaves, so generation ends. With at most 3 children per
    // level, depth 3 gives up to 1 + 3 + 9 + 27 = 40 nodes.
    const nodeOfDepth = (depth: number): fc.Arbitrary<Record<string, unknown>> =>
      depth === 0
        ? leaf
        : fc.record({ base: leaf, children: fc.array(nodeOfDepth(depth - 1), { maxLength: 3 }) }).map(({ base, children }) => ({ ...base, children }));
    const tree = nodeOfDepth(3);
    fc.assert(
      fc.property(tree, (json) => {
        // The reread tree is compared with this node and not with the generated JSON, because the
        // first read already normalises: an integer id becomes text and the type 'other' becomes a
        // category.
        const node = GuideNode.fromJson(json);
        expect(GuideNode.fromJson(JSON.parse(JSON.stringify(node.toJson())))).toEqual(node);
      }),
      { numRuns: 100 },
    );
  });

  it('fails on arbitrary JSON only with a JsonReadError', () => {
    fc.assert(
      fc.property(fc.jsonValue(), (value) => {
        // The same value is tried as the root, as a child, and as both terms and children, so that
        // the nested readers are reached too.
        for (const json of [value, { children: [value] }, { terms: value, children: value }]) {
          try {
            GuideNode.fromJson(json);
          } catch (error) {
            // Some generated values are readable, so toThrow would be wrong here; only the kind of
            // error is checked, when there is one.
            expect(error).toBeInstanceOf(JsonReadError);
          }
        }
      }),
    );
  });
});
