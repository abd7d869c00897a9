/*
 * Shows the catalogue and links its controls to the shared university and comparison providers.
 * Typed text passes through a debounced field into the provider's query; the provider hands back
 * filtered universities and college matches, from which the screen derives a single body state
 * that decides what is drawn and whether pulling refreshes. Sheets are local state, while filters,
 * sort order and results live in the provider, so changes made elsewhere show up here too. A
 * tapped result leaves through the navigator, a college match carrying the college and, if known,
 * the department to reveal.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import SchoolIcon from '@material-symbols/svg-400/rounded/school.svg?react';
import FilterOffIcon from '@material-symbols/svg-400/rounded/filter_alt_off.svg?react';
import DropDownIcon from '@material-symbols/svg-400/rounded/arrow_drop_down.svg?react';
import { useBackLayer, useNavigator, useRoute } from '@/core/navigation/app-navigation';
import { openRoute } from '@/core/navigation/route-opener';
import { HeroHeader } from '@/core/widgets/hero-header';
import { EmptyState } from '@/core/widgets/empty-state';
import { ErrorState } from '@/core/widgets/error-state';
import { iconProps } from '@/core/widgets/icon';
import { useProvider } from '@/core/state/state-registry';
import { UniversityProvider } from '@/providers/university-provider';
import { ComparisonProvider } from '@/providers/comparison-provider';
import type { University } from '@/models/university';
import type { CollegeMatch } from '@/models/college-search-index';
import { countedNoun, nouns } from '@/core/utils/counted-noun';
import { useDebouncedSearch } from '@/core/hooks/use-debounced-search';
import { usePullToRefresh } from '@/core/hooks/use-pull-to-refresh';
import { SearchField } from './search-field';
import { FilterButton } from './filter-button';
import { ActiveFilterRow } from './active-filter-row';
import { UniversityResults } from './university-results';
import { CompareBar } from './compare-bar';
import { SortSheet } from './sort-sheet';
import { FilterSheet } from './filter-sheet';
import '@/screens/shared/screen-layout.css';
import './university-list-screen.css';

/** Room left under the last card while the compare bar floats over the list. */
const compareBarRoom = 200;
/**
 * The room used while the comparison is empty; 200 against 16 keeps the last card from ending up
 * under the floating bar.
 */
const listBottomRoom = 16;

/**
 * One value instead of a flag per sheet, so the sort and filter sheets cannot be open together.
 */
type OpenSheet = 'none' | 'sort' | 'filter';

/** The catalogue: search, filters, sort, the result cards and the floating compare bar. */
export function UniversityListScreen() {
  const catalogue = useProvider(UniversityProvider);
  const comparison = useProvider(ComparisonProvider);
  const navigator = useNavigator();
  const route = useRoute();
  const scroller = useRef<HTMLDivElement>(null);
  const [sheet, setSheet] = useState<OpenSheet>('none');
  // Keeps one identity across renders, so the back layer below is not handed a new handler on
  // every redraw.
  const closeSheet = useCallback(() => setSheet('none'), []);
  // The layer is active only while a sheet is open: going back then closes the sheet, and with no
  // sheet it acts on the screen itself.
  useBackLayer(sheet !== 'none', closeSheet);

  // The callback is remembered per provider; an inline function would be new on every render, and
  // this screen redraws with each keystroke.
  const search = useDebouncedSearch(useCallback((text: string) => catalogue.setSearchQuery(text), [catalogue]));
  // Clearing every filter elsewhere (the sheet's "مسح الكل", a guide category) empties the query too:
  // the field must not keep showing a search that no longer applies.
  const { text: fieldText, isPending, reset: resetField } = search;
  useEffect(() => {
    // isPending guards text still waiting out the debounce. If the old query is cleared elsewhere
    // while the user is typing a new one, the field keeps the new text, which reaches the provider
    // shortly afterwards.
    if (catalogue.searchQuery === '' && fieldText !== '' && !isPending()) resetField();
    // Only a change of the holder's query matters here, not each keystroke.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [catalogue.searchQuery]);
  // Serves both the pull gesture and the error state's retry button.
  const refresh = useCallback(() => catalogue.refresh(), [catalogue]);

  const results = catalogue.filteredUniversities;
  const collegeMatches = catalogue.collegeMatches;
  // The order of the checks is the rule. Loading wins over everything; an error takes the body
  // only when there are no universities to show, so a failed refresh leaves earlier results in
  // place; and "empty" needs both lists empty, so 0 universities with 3 college matches still
  // draws the list.
  const body: 'loading' | 'error' | 'empty' | 'list' = catalogue.isLoading
    ? 'loading'
    : catalogue.error !== null && results.length === 0
      ? 'error'
      : results.length === 0 && collegeMatches.length === 0
        ? 'empty'
        : 'list';
  // Pulling is enabled only over a drawn list, so body has to be worked out first. The pull
  // distance becomes the height of the refresh row and the ring's opacity, pull / 64 capped at 1:
  // 32 gives 0.5. While refreshing, the row stays at 56 with a solid ring.
  const { pull, refreshing } = usePullToRefresh(scroller, refresh, body === 'list');

  // Stable for as long as the navigator is, so typing or opening a sheet does not give the results
  // list a new callback.
  const openDetails = useCallback(
    (university: University) => void openRoute(navigator, 'universityDetails', { university }),
    [navigator],
  );
  // A match may name a college without a department. The key is then left out, and the details
  // screen scrolls to the college's head instead of a department.
  const openCollege = useCallback(
    ({ university, college, department }: CollegeMatch) =>
      void openRoute(navigator, 'universityDetails', {
        university,
        expandedCollegeId: college.id,
        ...(department !== null ? { revealedDepartmentId: department.id } : {}),
      }),
    [navigator],
  );

  // Only the body div is the scroller, so the search and sort toolbar stays in place while results
  // move, and the pull gesture and the results list work from the same element. The compare bar
  // and the sheets are siblings of that div, outside its scrolling content.
  return (
    <div className="catalogue-screen">
      <HeroHeader title="الجامعات المتاحة" compact onBack={route.canPop ? () => route.close() : undefined} />
      <div className="catalogue-toolbar">
        <div className="catalogue-toolbar__search">
          <SearchField search={search} />
          <FilterButton active={catalogue.hasActiveFilters} count={catalogue.activeFilterCount} onOpen={() => setSheet('filter')} />
        </div>
        <ActiveFilterRow />
        <div className="catalogue-result-row">
          <span className="catalogue-result-row__count type-labelLg" aria-live="polite" data-testid="result-count">
            {/* Nothing to count before the list has loaded, when it could not, or above the empty state. */}
            {body === 'list' ? countedNoun(catalogue.listedCount, nouns.university) : ''}
          </span>
          <button type="button" className="catalogue-sort-button type-labelLg" aria-haspopup="dialog" onClick={() => setSheet('sort')}>
            <span>{catalogue.sortOrder.label}</span>
            <DropDownIcon {...iconProps(20)} />
          </button>
        </div>
      </div>
      <div className="catalogue-body" ref={scroller} data-state={body}>
        {pull > 0 || refreshing ? (
          <div className="catalogue-refresh" style={{ blockSize: `${refreshing ? 56 : pull}px` }} role="status" aria-label="جارٍ التحديث">
            <span className="progress-ring catalogue-refresh__ring" style={{ opacity: refreshing ? 1 : Math.min(1, pull / 64) }} />
          </div>
        ) : null}
        {body === 'loading' ? (
          <div className="catalogue-centred">
            <span className="progress-ring" role="progressbar" aria-label="جارٍ التحميل" />
          </div>
        ) : body === 'error' ? (
          <div className="catalogue-centred">
            <ErrorState message={catalogue.error ?? ''} onRetry={refresh} />
          </div>
        ) : body === 'empty' ? (
          <div className="catalogue-centred">
            <EmptyState
              icon={SchoolIcon}
              title="لا توجد نتائج"
              message="جرّب تغيير مصطلح البحث أو الفلاتر"
              actionLabel="مسح الفلاتر"
              actionIcon={FilterOffIcon}
              onAction={() => {
                // Both calls are needed. The effect above runs only when the provider's query
                // changes and spares pending text, so text not yet handed over would stay in the
                // field if only the filters were cleared.
                catalogue.clearFilters();
                search.reset();
              }}
            />
          </div>
        ) : (
          <UniversityResults
            universities={results}
            scroller={scroller}
            bottomRoom={comparison.isEmpty ? listBottomRoom : compareBarRoom}
            onOpen={openDetails}
            collegeMatches={collegeMatches}
            onOpenMatch={openCollege}
          />
        )}
      </div>
      <CompareBar onCompare={() => void openRoute(navigator, 'universityComparison')} />
      <SortSheet open={sheet === 'sort'} onOpenChange={(open) => setSheet(open ? 'sort' : 'none')} />
      <FilterSheet open={sheet === 'filter'} onOpenChange={(open) => setSheet(open ? 'filter' : 'none')} />
    </div>
  );
}
