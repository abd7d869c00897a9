import { CachedList } from '@/core/state/cached-list';
import { ChangeNotifier } from '@/core/state/change-notifier';
import { ApiService } from '@/core/network/api-service';
import { defaultKeyValueStore, type KeyValueStore } from '@/core/platform/key-value-store';
import { PreferenceKeys } from '@/core/platform/preference-keys';
import { normalizeArabic } from '@/core/utils/arabic-text';
import { University } from '@/models/university';
import { CollegeSearchIndex, type CollegeMatch } from '@/models/college-search-index';
import { defineEnum } from '@/core/utils/define-enum';

export type UniversitySortOrderName = 'nameAsc' | 'nameDesc' | 'ratingDesc' | 'discountDesc' | 'probabilityDesc';

export class UniversitySortOrder {
  static readonly nameAsc = new UniversitySortOrder('nameAsc', 0, 'الاسم أ-ي');
  static readonly nameDesc = new UniversitySortOrder('nameDesc', 1, 'الاسم ي-أ');
  static readonly ratingDesc = new UniversitySortOrder('ratingDesc', 2, 'الأعلى تقييماً');
  static readonly discountDesc = new UniversitySortOrder('discountDesc', 3, 'الأعلى خصماً');
  static readonly probabilityDesc = new UniversitySortOrder('probabilityDesc', 4, 'الأعلى قبولاً');

  private static readonly members = defineEnum(UniversitySortOrder);
  static readonly values = UniversitySortOrder.members.values;

  private constructor(
    readonly name: UniversitySortOrderName,
    readonly index: number,
    readonly label: string,
  ) {}

  toString(): string {
    return this.name;
  }

  /** The member named `name`; anything else gives `nameAsc`. */
  static fromName(name: string | null | undefined): UniversitySortOrder {
    return UniversitySortOrder.members.fromName(name) ?? UniversitySortOrder.nameAsc;
  }
}

export const allFilter = 'الكل';
export const universityTypeOptions: readonly string[] = Object.freeze([allFilter, 'حكومية', 'أهلية', 'خاصة']);

export interface UniversityProviderDeps {
  api?: ApiService;
  prefs?: KeyValueStore;
}

/**
 * Search forms of one university's fields, in the order they are tried. An absent or empty field
 * is null: it matches nothing, not even a query that folds to nothing.
 */
type FoldedFields = readonly [string | null, string | null, string | null, string | null];

function fold(text: string | null): string | null {
  return text === null || text.length === 0 ? null : normalizeArabic(text);
}

function foldFields(university: University): FoldedFields {
  return [fold(university.name), fold(university.nameEn), fold(university.governorate), fold(university.description)];
}

function matches(fields: FoldedFields, query: string): boolean {
  for (const field of fields) {
    if (field !== null && field.includes(query)) return true;
  }
  return false;
}

/** Code-unit order, no locale collation. */
function compareText(a: string, b: string): number {
  return a < b ? -1 : a > b ? 1 : 0;
}

function tierOf(university: University): number {
  if (university.isFeatured) return 0;
  return university.canApply ? 1 : 2;
}

/** The list's tag rule: the university's own tags hold at least one of `tags` (department tags do not count). */
export function carriesAnyTag(university: University, tags: ReadonlySet<string>): boolean {
  return university.tags.some((tag) => tags.has(tag));
}

function readCatalogue(data: unknown): University[] {
  if (!Array.isArray(data)) throw new TypeError('catalogue is not an array');
  return data.map((item) => University.fromJson(item));
}

interface SearchResult {
  readonly universities: University[];
  readonly collegeMatches: CollegeMatch[];
}

/** Everything that narrows or orders the list; a change builds a new record. */
export interface UniversityFilters {
  readonly searchQuery: string;
  readonly typeFilter: string;
  readonly governorateFilter: string;
  readonly showDiscountsOnly: boolean;
  readonly showFeaturedOnly: boolean;
  readonly selectedTags: ReadonlySet<string>;
  readonly minRating: number;
  readonly minAdmissionProbability: number;
  readonly sortOrder: UniversitySortOrder;
}

export const defaultUniversityFilters: UniversityFilters = Object.freeze({
  searchQuery: '',
  typeFilter: allFilter,
  governorateFilter: allFilter,
  showDiscountsOnly: false,
  showFeaturedOnly: false,
  selectedTags: new Set<string>(),
  minRating: 0,
  minAdmissionProbability: 0,
  sortOrder: UniversitySortOrder.nameAsc,
});

/** How many filters differ from their defaults; the search text never counts, a non-default sort order does. */
export function activeFilterCount(f: UniversityFilters): number {
  return [
    f.typeFilter !== allFilter,
    f.governorateFilter !== allFilter,
    f.showDiscountsOnly,
    f.showFeaturedOnly,
    f.selectedTags.size > 0,
    f.minRating > 0,
    f.minAdmissionProbability > 0,
    f.sortOrder !== UniversitySortOrder.nameAsc,
  ].filter(Boolean).length;
}

/** The university catalogue: cached copy first, then the backend; search, filters and sorting. */
export class UniversityProvider extends ChangeNotifier {
  private readonly catalogue: CachedList<University>;
  private _filters = defaultUniversityFilters;

  private cachedResult: SearchResult | null = null;
  // Derived from the catalogue alone; rebuilt on the first read after the catalogue changes.
  private foldedIndex: FoldedFields[] | null = null;
  private collegeIndex: CollegeSearchIndex | null = null;
  private tagsCache: string[] | null = null;
  private governoratesCache: string[] | null = null;
  private featuredCache: University[] | null = null;
  private readonly tagCounts = new Map<string, number>();
  private readonly sortedCache = new Map<UniversitySortOrder, readonly number[]>();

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

  get filters(): UniversityFilters {
    return this._filters;
  }
  get searchQuery(): string {
    return this._filters.searchQuery;
  }
  get typeFilter(): string {
    return this._filters.typeFilter;
  }
  get governorateFilter(): string {
    return this._filters.governorateFilter;
  }
  get showDiscountsOnly(): boolean {
    return this._filters.showDiscountsOnly;
  }
  get showFeaturedOnly(): boolean {
    return this._filters.showFeaturedOnly;
  }
  get selectedTags(): ReadonlySet<string> {
    return this._filters.selectedTags;
  }
  get minRating(): number {
    return this._filters.minRating;
  }
  get minAdmissionProbability(): number {
    return this._filters.minAdmissionProbability;
  }
  get sortOrder(): UniversitySortOrder {
    return this._filters.sortOrder;
  }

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

  private get result(): SearchResult {
    this.cachedResult ??= this.computeFiltered();
    return this.cachedResult;
  }

  get featuredUniversities(): readonly University[] {
    this.featuredCache ??= this.universities.filter((u) => u.isFeatured);
    return this.featuredCache;
  }

  get availableTags(): readonly string[] {
    if (this.tagsCache === null) {
      const tags = new Set<string>();
      for (const university of this.universities) for (const tag of university.tags) tags.add(tag);
      this.tagsCache = [...tags].sort();
    }
    return this.tagsCache;
  }

  /**
   * How many universities the list shows once every filter is cleared and only `tag` is selected:
   * what a button that opens the list that way may promise.
   */
  countForTag(tag: string): number {
    let count = this.tagCounts.get(tag);
    if (count === undefined) {
      const only = new Set([tag]);
      count = this.universities.filter((u) => carriesAnyTag(u, only)).length;
      this.tagCounts.set(tag, count);
    }
    return count;
  }

  get governorateFilters(): readonly string[] {
    if (this.governoratesCache === null) {
      const names = new Set<string>();
      for (const university of this.universities) names.add(university.governorate);
      this.governoratesCache = [allFilter, ...names];
    }
    return this.governoratesCache;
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

  setSearchQuery(searchQuery: string): void {
    this.setFilters({ searchQuery });
  }
  setTypeFilter(typeFilter: string): void {
    this.setFilters({ typeFilter });
  }
  setGovernorateFilter(governorateFilter: string): void {
    this.setFilters({ governorateFilter });
  }
  setShowFeaturedOnly(showFeaturedOnly: boolean): void {
    this.setFilters({ showFeaturedOnly });
  }
  setShowDiscountsOnly(showDiscountsOnly: boolean): void {
    this.setFilters({ showDiscountsOnly });
  }
  setMinRating(minRating: number): void {
    this.setFilters({ minRating });
  }
  setMinAdmissionProbability(minAdmissionProbability: number): void {
    this.setFilters({ minAdmissionProbability });
  }
  setSortOrder(sortOrder: UniversitySortOrder): void {
    this.setFilters({ sortOrder });
  }

  toggleTag(tag: string): void {
    const selectedTags = new Set(this._filters.selectedTags);
    if (!selectedTags.delete(tag)) selectedTags.add(tag);
    this.setFilters({ selectedTags });
  }

  /** Every filter, the search text and the sort order back to their defaults; the catalogue stays. */
  clearFilters(): void {
    this.setFilters(defaultUniversityFilters);
  }

  refresh(): Promise<void> {
    return this.catalogue.load();
  }

  private catalogueReplaced(): void {
    this.cachedResult = null;
    this.foldedIndex = null;
    this.collegeIndex = null;
    this.tagsCache = null;
    this.governoratesCache = null;
    this.featuredCache = null;
    this.tagCounts.clear();
    this.sortedCache.clear();
  }

  /**
   * Keeps the universities that pass every active test, walking the catalogue already sorted for
   * the current order: the sort is stable, so this equals sorting the kept universities. Those that
   * pass every test but the search itself may still be found through a college or department.
   */
  private computeFiltered(): SearchResult {
    const all = this.universities;
    const f = this._filters;
    const query = f.searchQuery.trim().length > 0 ? normalizeArabic(f.searchQuery) : null;
    const folded = query === null ? null : (this.foldedIndex ??= all.map(foldFields));
    // A query of marks alone folds to nothing: no college is found by nothing.
    const colleges = query === null || query.length === 0 ? null : (this.collegeIndex ??= CollegeSearchIndex.build(all));
    const tags = f.selectedTags;
    const kept: University[] = [];
    const collegeMatches: CollegeMatch[] = [];
    for (const i of this.sortedIndices(f.sortOrder)) {
      const u = all[i];
      if (f.typeFilter !== allFilter && u.type !== f.typeFilter) continue;
      if (f.governorateFilter !== allFilter && u.governorate !== f.governorateFilter) continue;
      if (f.showDiscountsOnly && !u.hasDiscount) continue;
      if (f.showFeaturedOnly && !u.isFeatured) continue;
      if (tags.size > 0 && !carriesAnyTag(u, tags)) continue;
      if (f.minRating > 0 && !(u.rating >= f.minRating)) continue;
      if (f.minAdmissionProbability > 0) {
        const probability = u.admissionProbability;
        if (probability === null || probability < f.minAdmissionProbability) continue;
      }
      if (folded === null || matches(folded[i], query!)) {
        kept.push(u);
        continue;
      }
      const hit = colleges?.find(i, query!);
      if (hit) collegeMatches.push({ university: u, college: hit.college, department: hit.department });
    }
    return { universities: kept, collegeMatches };
  }

  /** Positions in the catalogue in the order's sequence; sorted once per catalogue and order. */
  private sortedIndices(order: UniversitySortOrder): readonly number[] {
    let sorted = this.sortedCache.get(order);
    if (sorted === undefined) {
      sorted = sortedPositions(this.universities, order);
      this.sortedCache.set(order, sorted);
    }
    return sorted;
  }
}

/** Stable sort of catalogue positions; each sort key is worked out once per university, not per comparison. */
function sortedPositions(universities: readonly University[], order: UniversitySortOrder): number[] {
  const positions = universities.map((_, i) => i);
  const names = universities.map((u) => u.name);
  switch (order) {
    case UniversitySortOrder.nameAsc: {
      const tiers = universities.map(tierOf);
      return positions.sort((a, b) => tiers[a] - tiers[b] || compareText(names[a], names[b]));
    }
    case UniversitySortOrder.nameDesc:
      return positions.sort((a, b) => compareText(names[b], names[a]));
    case UniversitySortOrder.ratingDesc: {
      const ratings = universities.map((u) => u.rating);
      return positions.sort((a, b) => ratings[b] - ratings[a]);
    }
    case UniversitySortOrder.discountDesc: {
      const discounts = universities.map((u) => u.maxDiscountPercentage);
      return positions.sort((a, b) => discounts[b] - discounts[a]);
    }
    case UniversitySortOrder.probabilityDesc: {
      const probabilities = universities.map((u) => u.admissionProbability ?? 0);
      return positions.sort((a, b) => probabilities[b] - probabilities[a]);
    }
    default:
      return positions;
  }
}
