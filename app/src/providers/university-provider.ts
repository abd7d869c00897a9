import { ChangeNotifier } from '@/core/state/change-notifier';
import { ApiService } from '@/core/network/api-service';
import { ApiException, connectionFallbackMessage } from '@/core/network/api-error';
import { defaultKeyValueStore, type KeyValueStore } from '@/core/platform/key-value-store';
import { PreferenceKeys } from '@/core/platform/preference-keys';
import { normalizeArabic } from '@/core/utils/arabic-text';
import { University } from '@/models/university';

export type UniversitySortOrderName = 'nameAsc' | 'nameDesc' | 'ratingDesc' | 'discountDesc' | 'probabilityDesc';

export class UniversitySortOrder {
  static readonly nameAsc = new UniversitySortOrder('nameAsc', 0, 'الاسم أ-ي');
  static readonly nameDesc = new UniversitySortOrder('nameDesc', 1, 'الاسم ي-أ');
  static readonly ratingDesc = new UniversitySortOrder('ratingDesc', 2, 'الأعلى تقييماً');
  static readonly discountDesc = new UniversitySortOrder('discountDesc', 3, 'الأعلى خصماً');
  static readonly probabilityDesc = new UniversitySortOrder('probabilityDesc', 4, 'الأعلى قبولاً');

  static readonly values: readonly UniversitySortOrder[] = Object.freeze([
    UniversitySortOrder.nameAsc,
    UniversitySortOrder.nameDesc,
    UniversitySortOrder.ratingDesc,
    UniversitySortOrder.discountDesc,
    UniversitySortOrder.probabilityDesc,
  ]);

  private constructor(
    readonly name: UniversitySortOrderName,
    readonly index: number,
    readonly label: string,
  ) {
    Object.freeze(this);
  }

  toString(): string {
    return this.name;
  }

  /** The member named `name`; anything else gives `nameAsc`. */
  static fromName(name: string | null | undefined): UniversitySortOrder {
    return UniversitySortOrder.values.find((order) => order.name === name) ?? UniversitySortOrder.nameAsc;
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

function readCatalogue(data: unknown): University[] {
  if (!Array.isArray(data)) throw new TypeError('catalogue is not an array');
  return data.map((item) => University.fromJson(item));
}

/** The university catalogue: cached copy first, then the backend; search, filters and sorting. */
export class UniversityProvider extends ChangeNotifier {
  private readonly api: ApiService;
  private readonly prefs: KeyValueStore;

  private _universities: readonly University[] = [];
  private _isLoading = false;
  private _error: string | null = null;

  private _searchQuery = '';
  private _typeFilter = allFilter;
  private _governorateFilter = allFilter;
  private _showDiscountsOnly = false;
  private _showFeaturedOnly = false;
  private _selectedTags: ReadonlySet<string> = new Set();
  private _minRating = 0;
  private _minAdmissionProbability = 0;
  private _sortOrder = UniversitySortOrder.nameAsc;

  private cachedResult: University[] | null = null;
  // Derived from the catalogue alone; rebuilt on the first read after the catalogue changes.
  private foldedIndex: FoldedFields[] | null = null;
  private tagsCache: string[] | null = null;
  private governoratesCache: string[] | null = null;
  private featuredCache: University[] | null = null;
  private readonly sortedCache = new Map<UniversitySortOrder, readonly number[]>();

  readonly typeOptions = universityTypeOptions;

  /** Settles when the first load has finished (it never rejects). */
  readonly ready: Promise<void>;

  constructor({ api, prefs }: UniversityProviderDeps = {}) {
    super();
    this.api = api ?? ApiService.instance;
    this.prefs = prefs ?? defaultKeyValueStore();
    this.ready = this.loadUniversities();
  }

  get universities(): readonly University[] {
    return this._universities;
  }
  get isLoading(): boolean {
    return this._isLoading;
  }
  get error(): string | null {
    return this._error;
  }
  get searchQuery(): string {
    return this._searchQuery;
  }
  get typeFilter(): string {
    return this._typeFilter;
  }
  get governorateFilter(): string {
    return this._governorateFilter;
  }
  get showDiscountsOnly(): boolean {
    return this._showDiscountsOnly;
  }
  get showFeaturedOnly(): boolean {
    return this._showFeaturedOnly;
  }
  get selectedTags(): ReadonlySet<string> {
    return this._selectedTags;
  }
  get minRating(): number {
    return this._minRating;
  }
  get minAdmissionProbability(): number {
    return this._minAdmissionProbability;
  }
  get sortOrder(): UniversitySortOrder {
    return this._sortOrder;
  }

  /** The filtered and sorted list; computed once per change of its inputs. Treat it as read-only. */
  get filteredUniversities(): readonly University[] {
    this.cachedResult ??= this.computeFiltered();
    return this.cachedResult;
  }

  get featuredUniversities(): readonly University[] {
    this.featuredCache ??= this._universities.filter((u) => u.isFeatured);
    return this.featuredCache;
  }

  get availableTags(): readonly string[] {
    if (this.tagsCache === null) {
      const tags = new Set<string>();
      for (const university of this._universities) for (const tag of university.tags) tags.add(tag);
      this.tagsCache = [...tags].sort();
    }
    return this.tagsCache;
  }

  get governorateFilters(): readonly string[] {
    if (this.governoratesCache === null) {
      const names = new Set<string>();
      for (const university of this._universities) names.add(university.governorate);
      this.governoratesCache = [allFilter, ...names];
    }
    return this.governoratesCache;
  }

  /** The search text never counts; a non-default sort order does. */
  get activeFilterCount(): number {
    let count = 0;
    if (this._typeFilter !== allFilter) count++;
    if (this._governorateFilter !== allFilter) count++;
    if (this._showDiscountsOnly) count++;
    if (this._showFeaturedOnly) count++;
    if (this._selectedTags.size > 0) count++;
    if (this._minRating > 0) count++;
    if (this._minAdmissionProbability > 0) count++;
    if (this._sortOrder !== UniversitySortOrder.nameAsc) count++;
    return count;
  }

  get hasActiveFilters(): boolean {
    return this.activeFilterCount > 0;
  }

  setSearchQuery(text: string): void {
    this._searchQuery = text;
    this.changed();
  }
  setTypeFilter(text: string): void {
    this._typeFilter = text;
    this.changed();
  }
  setGovernorateFilter(text: string): void {
    this._governorateFilter = text;
    this.changed();
  }
  setShowFeaturedOnly(value: boolean): void {
    this._showFeaturedOnly = value;
    this.changed();
  }
  setShowDiscountsOnly(value: boolean): void {
    this._showDiscountsOnly = value;
    this.changed();
  }
  setMinRating(value: number): void {
    this._minRating = value;
    this.changed();
  }
  setMinAdmissionProbability(value: number): void {
    this._minAdmissionProbability = value;
    this.changed();
  }
  setSortOrder(order: UniversitySortOrder): void {
    this._sortOrder = order;
    this.changed();
  }

  toggleTag(tag: string): void {
    const next = new Set(this._selectedTags);
    if (next.has(tag)) next.delete(tag);
    else next.add(tag);
    this._selectedTags = next;
    this.changed();
  }

  /** Every filter, the search text and the sort order back to their defaults; the catalogue stays. */
  clearFilters(): void {
    this._searchQuery = '';
    this._typeFilter = allFilter;
    this._governorateFilter = allFilter;
    this._showDiscountsOnly = false;
    this._showFeaturedOnly = false;
    this._selectedTags = new Set();
    this._minRating = 0;
    this._minAdmissionProbability = 0;
    this._sortOrder = UniversitySortOrder.nameAsc;
    this.changed();
  }

  refresh(): Promise<void> {
    return this.loadUniversities();
  }

  private changed(): void {
    this.cachedResult = null;
    this.notifyListeners();
  }

  private replaceCatalogue(universities: University[]): void {
    this._universities = Object.freeze(universities);
    this.cachedResult = null;
    this.foldedIndex = null;
    this.tagsCache = null;
    this.governoratesCache = null;
    this.featuredCache = null;
    this.sortedCache.clear();
  }

  private async loadUniversities(): Promise<void> {
    try {
      const cached = await this.prefs.getString(PreferenceKeys.cachedUniversities);
      if (cached) {
        const data: unknown = JSON.parse(cached);
        if (Array.isArray(data) && data.length > 0) {
          this.replaceCatalogue(readCatalogue(data));
          this.notifyListeners();
        }
      }
    } catch {
      // an unreadable cache is the same as none
    }

    if (this._universities.length === 0) {
      this._isLoading = true;
      this._error = null;
      this.notifyListeners();
    }

    try {
      const data = await this.api.get('/universities');
      this.replaceCatalogue(readCatalogue(data));
      this._error = null;
      try {
        await this.prefs.setString(PreferenceKeys.cachedUniversities, JSON.stringify(data));
      } catch (error) {
        // Over the store's limit the write is refused and the previous copy stays as it was.
        console.warn('Could not cache universities: ', error);
      }
    } catch (error) {
      if (this._universities.length === 0) {
        this._error = error instanceof ApiException ? error.message : connectionFallbackMessage;
      }
    }

    this._isLoading = false;
    this.notifyListeners();
  }

  /**
   * Keeps the universities that pass every active test, walking the catalogue already sorted for
   * the current order: the sort is stable, so this equals sorting the kept universities.
   */
  private computeFiltered(): University[] {
    const all = this._universities;
    const query = this._searchQuery.trim().length > 0 ? normalizeArabic(this._searchQuery) : null;
    const folded = query === null ? null : (this.foldedIndex ??= all.map(foldFields));
    const tags = this._selectedTags;
    const kept: University[] = [];
    for (const i of this.sortedIndices(this._sortOrder)) {
      const u = all[i];
      if (folded !== null && !matches(folded[i], query!)) continue;
      if (this._typeFilter !== allFilter && u.type !== this._typeFilter) continue;
      if (this._governorateFilter !== allFilter && u.governorate !== this._governorateFilter) continue;
      if (this._showDiscountsOnly && !u.hasDiscount) continue;
      if (this._showFeaturedOnly && !u.isFeatured) continue;
      if (tags.size > 0 && !u.tags.some((tag) => tags.has(tag))) continue;
      if (this._minRating > 0 && !(u.rating >= this._minRating)) continue;
      if (this._minAdmissionProbability > 0) {
        const probability = u.admissionProbability;
        if (probability === null || probability < this._minAdmissionProbability) continue;
      }
      kept.push(u);
    }
    return kept;
  }

  /** Positions in the catalogue in the order's sequence; sorted once per catalogue and order. */
  private sortedIndices(order: UniversitySortOrder): readonly number[] {
    let sorted = this.sortedCache.get(order);
    if (sorted === undefined) {
      sorted = sortedPositions(this._universities, order);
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
