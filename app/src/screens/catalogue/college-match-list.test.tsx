/*
 * Exercises the university list's search where the text matches a college or department instead of
 * a university's name. Each case mounts the real list screen over a catalogue of four
 * universities, types a query under fake timers and compares the rows by their accessible names. A
 * probe takes the place of the details screen and prints its props, so a tap on a card can be
 * checked by what it passed on.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { NavigationHost, NotPoppable } from '@/core/navigation/app-navigation';
import { installRouteTable } from '@/core/navigation/route-opener';
import { ComparisonProvider } from '@/providers/comparison-provider';
import { UniversityProvider } from '@/providers/university-provider';
import type { University } from '@/models/university';
import { UniversityListScreen } from './university-list-screen';
import { installResizeObserver, loadedCatalogue, universityJson, withHolders } from './catalogue-test-kit';

/**
 * Department ids come from the college id and the position: the first department of 'sci' becomes
 * 'sci-0', the id the last case expects.
 */
const college = (id: string, name: string, departments: string[] = []) => ({
  id,
  name,
  departments: departments.map((department, i) => ({ id: `${id}-${i}`, name: department })),
});

/**
 * For the query 'طب', the first entry matches by its name and also by its college, yet must appear
 * once, among the name matches. The second matches only through its second college, the third only
 * through a department, and the last never matches.
 */
const catalogue = [
  universityJson('named', { name: 'جامعة الطب الحديث', colleges: [college('n', 'كلية الطب')] }),
  universityJson('dental', { name: 'جامعة الرافدين', colleges: [college('eng', 'كلية الهندسة'), college('dent', 'كلية طب الأسنان')] }),
  universityJson('physics', { name: 'جامعة دجلة', colleges: [college('sci', 'كلية العلوم', ['الفيزياء الطبية'])] }),
  universityJson('law', { name: 'جامعة بابل', colleges: [college('law', 'كلية القانون')] }),
];

/** Stands in for the details screen: shows what it was opened with. */
function DetailsProbe(props: { university: University; expandedCollegeId?: string; revealedDepartmentId?: string }) {
  // A dash marks a prop that was not passed, so 'dent / -' proves that a college match opens
  // without a department.
  return <h1>{`${props.university.name} / ${props.expandedCollegeId ?? '-'} / ${props.revealedDepartmentId ?? '-'}`}</h1>;
}

async function renderList() {
  // Loading finishes before the first render, so the tests never meet a list still waiting for its
  // data.
  const universities = await loadedCatalogue(catalogue);
  render(
    withHolders(
      [
        [UniversityProvider, universities],
        [ComparisonProvider, new ComparisonProvider()],
      ],
      <NavigationHost initial={<NotPoppable><UniversityListScreen /></NotPoppable>} backButton={null} />,
    ),
  );
  return universities;
}

async function search(text: string) {
  fireEvent.change(screen.getByRole('searchbox'), { target: { value: text } });
  // Needs fake timers switched on earlier in the test. Moving the clock 250 ms lets the delayed
  // search run, and act applies its updates before anything is read.
  await act(async () => vi.advanceTimersByTime(250));
}

/** The list's rows as read aloud: card buttons by name, the group's heading marked. */
function rows(): string[] {
  const list = screen.getByRole('list', { name: 'الجامعات' });
  return within(list)
    .getAllByRole('listitem')
    .map((item) => {
      // The group's heading is a list item too. queryByRole returns null for a card row, where
      // getByRole would throw.
      const heading = within(item).queryByRole('heading');
      if (heading) return `# ${heading.textContent} (${within(item).getByTestId('college-match-count').textContent})`;
      // The row's first button is the card itself, ahead of any other control in the row.
      return within(item).getAllByRole('button')[0].getAttribute('aria-label') ?? '';
    });
}

describe('university list with the college and department group', () => {
  beforeAll(() => {
    installResizeObserver();
    installRouteTable({ universityDetails: async () => DetailsProbe });
    // jsdom lays nothing out: give the list's scroller a phone's size so that its rows are drawn.
    const size = (value: number) => ({ configurable: true, get: () => value });
    // Defined on HTMLElement.prototype, these hide jsdom's own getters, which sit on
    // Element.prototype and report 0.
    Object.defineProperty(HTMLElement.prototype, 'clientWidth', size(390));
    Object.defineProperty(HTMLElement.prototype, 'clientHeight', size(700));
  });
  afterAll(() => {
    // Deleting the overrides uncovers the inherited getters again; this works because they were
    // defined as configurable.
    for (const key of ['clientWidth', 'clientHeight']) Reflect.deleteProperty(HTMLElement.prototype, key);
  });
  afterEach(() => {
    cleanup();
    // Restored here so that a case failing halfway does not leave its fake clock to the next one.
    vi.useRealTimers();
  });

  it('lists the name matches, then the group headed with its count, each card naming the matched college', async () => {
    vi.useFakeTimers();
    await renderList();
    await search('طب');
    // Both groups count: one found by its name, two through a college or department.
    expect(screen.getByTestId('result-count')).toHaveTextContent('3 جامعات');
    expect(rows()).toEqual([
      'جامعة الطب الحديث',
      '# في الكليات والأقسام (جامعتان)',
      'جامعة الرافدين، كلية طب الأسنان',
      'جامعة دجلة، قسم الفيزياء الطبية في كلية العلوم',
    ]);
    expect(screen.getByRole('heading', { name: 'في الكليات والأقسام' }).tagName).toBe('H2');
    // rows() reads aria-labels only, so the text visible on the card is checked separately.
    expect(screen.getByText('قسم الفيزياء الطبية في كلية العلوم')).toBeVisible();
  });

  it('with no name match shows the group alone under a note, and no group once the search is cleared', async () => {
    vi.useFakeTimers();
    await renderList();
    // Typed without the hamza that the college name 'كلية طب الأسنان' carries; the search has to
    // treat both spellings as equal.
    await search('الاسنان');
    expect(screen.getByTestId('result-count')).toHaveTextContent('جامعة واحدة');
    // The empty-results heading must stay away even though no university matched by name.
    expect(screen.queryByRole('heading', { name: 'لا توجد نتائج' })).toBeNull();
    expect(screen.getByText('لا يطابق البحث اسم جامعة')).toBeInTheDocument();
    expect(rows()).toEqual(['# في الكليات والأقسام (جامعة واحدة)', 'جامعة الرافدين، كلية طب الأسنان']);

    // No time is advanced after this click: clearing has to bring back all four universities at
    // once, without the typing delay.
    fireEvent.click(screen.getByRole('button', { name: 'مسح البحث' }));
    expect(screen.queryByRole('heading', { name: 'في الكليات والأقسام' })).toBeNull();
    expect(rows()).toHaveLength(4);
  });

  it.each([
    ['its matched college', 'الاسنان', 'جامعة الرافدين، كلية طب الأسنان', 'جامعة الرافدين / dent / -'],
    ['the college of its matched department, and the department', 'الطبيه', 'جامعة دجلة، قسم الفيزياء الطبية في كلية العلوم', 'جامعة دجلة / sci / sci-0'],
  ])('a second-group card opens the details with %s', async (_label, query, cardName, opened) => {
    vi.useFakeTimers();
    await renderList();
    await search(query);
    fireEvent.click(screen.getByRole('button', { name: cardName }));
    // findByRole polls on timers, which would stand still under the fake clock while the details
    // route loads.
    vi.useRealTimers();
    expect(await screen.findByRole('heading', { name: opened })).toBeInTheDocument();
  });
});
