import { CachedList } from '@/core/state/cached-list';
import { ChangeNotifier } from '@/core/state/change-notifier';
import { ApiService } from '@/core/network/api-service';
import { defaultKeyValueStore, type KeyValueStore } from '@/core/platform/key-value-store';
import { PreferenceKeys } from '@/core/platform/preference-keys';
import { CatalogueSearch, type SearchResult } from '@/core/catalogue/catalogue-search';
import { activeFilterCount, defaultUniversityFilters, universityTypeOptions, UniversitySortOrder, type UniversityFilters } from '@/core/catalogue/university-filters';
import { University } from '@/models/university';
import type { CollegeMatch } from '@/models/college-search-index';

export {
  activeFilterCount,
  allFilter,
  carriesAnyTag,
  defaultUniversityFilters,
  universityTypeOptions,
  UniversitySortOrder,
  type UniversityFilters,
  type UniversitySortOrderName,
} from '@/core/catalogue/university-filters';

export interface UniversityProviderDeps {
  api?: ApiService;
  prefs?: KeyValueStore;
}

function readCatalogue(data: unknown): University[] {
  if (!Array.isArray(data)) throw new TypeError('catalogue is not an array');
  return data.map((item) => University.fromJson(item));
}

/** The university catalogue: cached copy first, then the backend; search, filters and sorting. */
export class UniversityProvider extends ChangeNotifier {
  private readonly catalogue: CachedList<University>;
  private _filters = defaultUniversityFilters;

  private cachedResult: SearchResult | null = null;
  // Derived from the catalogue alone; rebuilt on the first read after the catalogue changes.
  private searchCache: CatalogueSearch | null = null;

  readonly typeOptions = universityTypeOptions;

  /** Settles when the first load has finished (it never rejects). */
  readonly ready: Promise<void>;

  constructor({ api, prefs }: UniversityProviderDeps = {}) {
    super();
    const client = api ?? ApiService.instance;
    this.catalogue = new CachedList({
      prefs: prefs ?? defaultKeyValueStore(),
      key: PreferenceKeys.cachedUniversities,
      fetch: () => client.get('/universities'),
      read: readCatalogue,
      onReplace: () => this.catalogueReplaced(),
      notify: () => this.notifyListeners(),
      // The catalogue can outgrow the store: say so rather than lose the offline copy unnoticed.
      onCacheWriteFailed: (error) => console.warn('Could not cache universities: ', error),
    });
    this.ready = this.catalogue.load();
  }

  get universities(): readonly University[] {
    return this.catalogue.items;
  }
  get isLoading(): boolean {
    return this.catalogue.isLoading;
  }
  get error(): string | null {
    return this.catalogue.error;
  }

  get filters(): UniversityFilters { return this._filters; }
  get searchQuery(): string { return this._filters.searchQuery; }
  get typeFilter(): string { return this._filters.typeFilter; }
  get governorateFilter(): string { return this._filters.governorateFilter; }
  get showDiscountsOnly(): boolean { return this._filters.showDiscountsOnly; }
  get showFeaturedOnly(): boolean { return this._filters.showFeaturedOnly; }
  get selectedTags(): ReadonlySet<string> { return this._filters.selectedTags; }
  get minRating(): number { return this._filters.minRating; }
  get minAdmissionProbability(): number { return this._filters.minAdmissionProbability; }
  get sortOrder(): UniversitySortOrder { return this._filters.sortOrder; }

  /** The filtered and sorted list; computed once per change of its inputs. Treat it as read-only. */
  get filteredUniversities(): readonly University[] {
    return this.result.universities;
  }

  /**
   * The universities that the search finds only through a college or department name, each with
   * the college (and department) that matched: under the same filters and in the same order as
   * `filteredUniversities`, never one of them. Empty while the search is. Treat it as read-only.
   */
  get collegeMatches(): readonly CollegeMatch[] {
    return this.result.collegeMatches;
  }

  /** Every university the list shows: those found by their own fields and those found through a college. */
  get listedCount(): number {
    const { universities, collegeMatches } = this.result;
    return universities.length + collegeMatches.length;
  }

  private get result(): SearchResult {
    this.cachedResult ??= this.search.search(this._filters);
    return this.cachedResult;
  }

  private get search(): CatalogueSearch {
    this.searchCache ??= new CatalogueSearch(this.universities);
    return this.searchCache;
  }

  get featuredUniversities(): readonly University[] {
    return this.search.featured;
  }

  get availableTags(): readonly string[] {
    return this.search.tags;
  }

  /**
   * How many universities the list shows once every filter is cleared and only `tag` is selected:
   * what a button that opens the list that way may promise.
   */
  countForTag(tag: string): number {
    return this.search.countForTag(tag);
  }

  get governorateFilters(): readonly string[] {
    return this.search.governorates;
  }

  get activeFilterCount(): number {
    return activeFilterCount(this._filters);
  }

  get hasActiveFilters(): boolean {
    return this.activeFilterCount > 0;
  }

  /** Replaces the given filters, keeps the rest, and notifies once. */
  setFilters(patch: Partial<UniversityFilters>): void {
    this._filters = Object.freeze({ ...this._filters, ...patch });
    this.cachedResult = null;
    this.notifyListeners();
  }

  setSearchQuery(searchQuery: string): void { this.setFilters({ searchQuery }); }
  setTypeFilter(typeFilter: string): void { this.setFilters({ typeFilter }); }
  setGovernorateFilter(governorateFilter: string): void { this.setFilters({ governorateFilter }); }
  setShowFeaturedOnly(showFeaturedOnly: boolean): void { this.setFilters({ showFeaturedOnly }); }
  setShowDiscountsOnly(showDiscountsOnly: boolean): void { this.setFilters({ showDiscountsOnly }); }
  setMinRating(minRating: number): void { this.setFilters({ minRating }); }
  setMinAdmissionProbability(minAdmissionProbability: number): void { this.setFilters({ minAdmissionProbability }); }
  setSortOrder(sortOrder: UniversitySortOrder): void { this.setFilters({ sortOrder }); }

  get fitAverage(): number | null { return this._filters.fitAverage; }

  /** The average «الأنسب لمعدلي» orders by; without one (signed out) that order gives way to the default. */
  setFitAverage(fitAverage: number | null): void {
    if (fitAverage === this._filters.fitAverage) return;
    const sortOrder = fitAverage === null && this._filters.sortOrder === UniversitySortOrder.averageFit ? UniversitySortOrder.nameAsc : this._filters.sortOrder;
    this.setFilters({ fitAverage, sortOrder });
  }

  toggleTag(tag: string): void {
    const selectedTags = new Set(this._filters.selectedTags);
    if (!selectedTags.delete(tag)) selectedTags.add(tag);
    this.setFilters({ selectedTags });
  }

  /** Every filter, the search text and the sort order back to their defaults; the catalogue stays. */
  clearFilters(): void {
    this.setFilters({ ...defaultUniversityFilters, fitAverage: this._filters.fitAverage });
  }

  refresh(): Promise<void> {
    return this.catalogue.load();
  }

  private catalogueReplaced(): void {
    this.cachedResult = null;
    this.searchCache = null;
  }
}

