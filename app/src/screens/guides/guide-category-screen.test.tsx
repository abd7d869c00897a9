/*
 * Tests the category screen against a real `UniversityProvider` fed by a fake API, inside a real
 * navigation host, so that taps lead to the actual next screens. `renderCategory` loads the
 * catalogue, registers the providers and mounts one category; it returns the provider so a test
 * can set filters and read them back. The cases cover the order of sections, the look of the
 * cards, navigation, and the agreement between the floating button's count and the list it opens.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import type { ApiService } from '@/core/network/api-service';
import { MemoryKeyValueStore } from '@/core/platform/key-value-store';
import { NavigationHost } from '@/core/navigation/app-navigation';
import { RegistryProvider, StateRegistry, entry } from '@/core/state/state-registry';
import { GuideNode } from '@/models/guide-node';
import { ComparisonProvider } from '@/providers/comparison-provider';
import { UniversityProvider } from '@/providers/university-provider';
import { GuideCategoryScreen } from './guide-category-screen';
import { exploreLabel } from './explore-button';

/**
 * Builds raw API JSON. An id starting with `p` makes the university «أهلية», any other «حكومية»;
 * `departmentTags` go on its single department, apart from the university's own tags.
 */
const university = (id: string, tags: string[], departmentTags: string[] = []) => ({
  id,
  name: `جامعة ${id}`,
  governorate: 'بغداد',
  type: id.startsWith('p') ? 'أهلية' : 'حكومية',
  tags,
  colleges: [{ id: `c${id}`, departments: [{ id: `d${id}`, tags: departmentTags }] }],
});

// Three carry طب themselves; two more only through a department, which the list's tag filter ignores.
const catalogue = [
  university('g1', ['طب']),
  university('g2', ['طب', 'هندسة']),
  university('p1', ['طب']),
  university('g3', ['هندسة'], ['طب']),
  university('p2', [], ['طب']),
  university('g4', ['قانون']),
];

/**
 * `extra` comes last, so it can add fields such as `readTime` or replace the defaults.
 */
const article = (id: string, extra: Record<string, unknown> = {}) => ({ id, type: 'article', title: `مقال ${id}`, ...extra });

/**
 * Pass `universities` to replace the shared catalogue when a test needs other tag counts.
 */
async function renderCategory(json: Record<string, unknown>, universities: unknown[] = catalogue) {
  // Answers any `get` with the same list, whatever the path; no other API method exists on this
  // fake.
  const api = { get: vi.fn(async () => universities) } as unknown as ApiService;
  const catalogueHolder = new UniversityProvider({ api, prefs: new MemoryKeyValueStore() });
  // Waits for the provider before mounting, so the first render already has the universities to
  // count.
  await catalogueHolder.ready;
  const registry = new StateRegistry([
    entry(UniversityProvider, () => catalogueHolder),
    entry(ComparisonProvider, () => new ComparisonProvider()),
  ]);
  const category = GuideNode.fromJson({ id: 'root', type: 'category', title: 'الطب والعلوم الصحية', ...json });
  render(
    <RegistryProvider registry={registry}>
      <NavigationHost initial={<GuideCategoryScreen category={category} />} backButton={null} />
    </RegistryProvider>,
  );
  return catalogueHolder;
}

/**
 * Collects both kinds of section title in document order, which lets one comparison check presence
 * and order together.
 */
const sectionHeadings = () => [...document.querySelectorAll('.section-header__title, .guide-terms__title')].map((h) => h.textContent);

describe('guide category screen', () => {
  beforeAll(() => {
    // Installed just where the environment has no `ResizeObserver`. It never reports a size; it is
    // there so that components can construct and use one without throwing.
    globalThis.ResizeObserver ??= class {
      observe() {}
      unobserve() {}
      disconnect() {}
    } as unknown as typeof ResizeObserver;
  });
  afterEach(cleanup);

  // The last column lists the expected section titles from top to bottom. An empty `terms` array
  // must give no heading, and a `news` child is filed with the articles, even when it is the sole
  // child.
  it.each<[string, Record<string, unknown>, (string | null)[]]>([
    ['no children and no terms: no section', { terms: [] }, []],
    ['terms, sub-categories and articles, in that order', {
      terms: ['معدل لا يقل عن 90'],
      children: [article('a1'), { id: 's1', type: 'category', title: 'طب الأسنان' }, { id: 'n1', type: 'news', title: 'تنبيه' }],
    }, ['الشروط والتفاصيل', 'الفئات الفرعية', 'المقالات والأدلة']],
    ['only a news child still makes the articles section', { children: [{ id: 'n1', type: 'news', title: 'تنبيه' }] }, ['المقالات والأدلة']],
  ])('%s', async (_case, json, expected) => {
    await renderCategory(json);
    expect(screen.getByRole('heading', { level: 1, name: 'الطب والعلوم الصحية' })).toBeInTheDocument();
    expect(sectionHeadings()).toEqual(expected);
  });

  it('draws the introduction, the premium badge, each term and alternating grid colours', async () => {
    await renderCategory({
      shortParagraph: 'كل ما تحتاجه عن كليات الطب',
      isPremium: true,
      terms: ['الشرط الأول', 'الشرط الثاني'],
      children: ['أ', 'ب', 'ج'].map((t, i) => ({ id: `s${i}`, type: 'category', title: t })),
    });
    expect(screen.getByText('كل ما تحتاجه عن كليات الطب')).toBeInTheDocument();
    expect(screen.getByText('مميّز')).toBeInTheDocument();
    expect([...document.querySelectorAll('.guide-terms__item')].map((li) => li.textContent)).toEqual(['الشرط الأول', 'الشرط الثاني']);
    // Reads the inline colours in grid order: positions 0, 1 and 2 give secondary, primary,
    // secondary.
    const circles = [...document.querySelectorAll<HTMLElement>('.guide-category-card__circle')].map((c) => c.style.color);
    expect(circles).toEqual(['var(--color-secondary)', 'var(--color-primary)', 'var(--color-secondary)']);
  });

  // «مقال deep» sits inside the sub-category and not in the root, so finding its button shows that
  // the tapped node's own children were drawn.
  it('opens a sub-category on its own screen and an article on the article screen', async () => {
    await renderCategory({
      children: [{ id: 's1', type: 'category', title: 'طب الأسنان', children: [article('deep')] }, article('a1', { readTime: '4 دقائق' })],
    });
    expect(screen.getByRole('button', { name: 'مقال a1' })).toHaveTextContent('4 دقائق');
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'طب الأسنان' })));
    expect(await screen.findByRole('heading', { level: 1, name: 'طب الأسنان' })).toBeInTheDocument();
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'مقال deep' })));
    expect(await screen.findByRole('heading', { level: 1, name: 'دليل' })).toBeInTheDocument();
    expect(screen.getByRole('heading', { level: 2, name: 'مقال deep' })).toBeInTheDocument();
  });

  it('the floating button promises exactly what the list then shows, after clearing the other filters', async () => {
    const holder = await renderCategory({ linkedTag: 'طب' });
    // These three filters would spoil the result if they survived: `g4` is «حكومية», so the type
    // filter alone rules it out, and it carries «قانون» rather than «طب».
    holder.setTypeFilter('أهلية');
    holder.setSearchQuery('g4');
    holder.toggleTag('قانون');
    // The count is 3 (`g1`, `g2`, `p1`) despite the filters just set. `g3` and `p2` have «طب» on a
    // department and are left out; counting them would promise 5.
    const button = await screen.findByRole('button', { name: 'استكشف 3 جامعات تطابق بحثك' });
    await act(async () => fireEvent.click(button));
    expect(await screen.findByRole('heading', { level: 1, name: 'الجامعات المتاحة' })).toBeInTheDocument();
    expect(screen.getByTestId('result-count')).toHaveTextContent('3 جامعات');
    // The anchored pattern demands that «طب» be the whole text of the active filters, so a
    // leftover chip would fail it.
    expect(screen.getByRole('list', { name: 'الفلاتر المفعّلة' })).toHaveTextContent(/^طب$/);
    expect(screen.getByRole('button', { name: 'رجوع' })).toBeInTheDocument();
    // Checks the provider as well as the page: empty search, the «الكل» type and the linked tag as
    // the one selected tag.
    expect([holder.searchQuery, holder.typeFilter, [...holder.selectedTags]]).toEqual(['', 'الكل', ['طب']]);
  });

  it('with no university carrying the tag shows no button but keeps its room', async () => {
    // «صيدلة» is put on the department alone, so the count stays 0 although the word occurs in the
    // data.
    await renderCategory({ linkedTag: 'صيدلة' }, [university('g1', ['طب'], ['صيدلة'])]);
    expect(screen.queryByRole('button', { name: /^استكشف/ })).toBeNull();
    expect(document.querySelector('.guide-explore')).not.toBeNull();
  });

  // Picks numbers where Arabic grammar changes: 1 and 2 have their own noun forms, 5 takes the
  // plural, 21 and 29 the singular. 102 guards against treating a number that ends in 2 as a dual;
  // its verb stays «تطابق».
  it.each([
    [1, 'استكشف جامعة واحدة تطابق بحثك'],
    [2, 'استكشف جامعتين تطابقان بحثك'],
    [102, 'استكشف 102 جامعة تطابق بحثك'],
    [21, 'استكشف 21 جامعة تطابق بحثك'],
    [29, 'استكشف 29 جامعة تطابق بحثك'],
    [5, 'استكشف 5 جامعات تطابق بحثك'],
  ])('%i universities read «%s»', (count, label) => {
    expect(exploreLabel(count)).toBe(label);
  });
});
