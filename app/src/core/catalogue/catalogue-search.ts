import { normalizeArabic } from '@/core/utils/arabic-text';
import type { University } from '@/models/university';
import { CollegeSearchIndex, type CollegeMatch } from '@/models/college-search-index';
import { averageFitRank } from './average-fit';
import { allFilter, carriesAnyTag, UniversitySortOrder, type UniversityFilters } from './university-filters';

/**
 * Search form of one university's fields: each folded, joined by a line break (which folded text
 * never holds, so no word spans two fields). An absent or empty field is left out; with none left
 * the university is null: it matches nothing, not even a query that folds to nothing.
 */
type FoldedFields = string | null;

function foldFields(university: University): FoldedFields {
  const parts: string[] = [];
  for (const text of [university.name, university.nameEn, university.governorate, university.description]) {
    if (text !== null && text.length > 0) parts.push(normalizeArabic(text));
  }
  return parts.length === 0 ? null : parts.join('\n');
}

/**
 * The words of a search text, folded, each once. A text of marks alone folds to no word: it is
 * then the empty word, which every present field holds (and no college is searched for it).
 */
export function searchWords(query: string): string[] {
  const folded = normalizeArabic(query);
  if (folded.length === 0) return [''];
  return [...new Set(folded.split(' '))];
}

/** The words that none of the university's own fields holds; empty when they hold them all. */
function wordsMissing(fields: FoldedFields, words: readonly string[]): readonly string[] {
  if (fields === null) return words;
  if (words.length === 1) return fields.includes(words[0]) ? noWords : words;
  let missing: string[] | null = null;
  for (const word of words) {
    if (!fields.includes(word)) (missing ??= []).push(word);
  }
  return missing ?? noWords;
}

const noWords: readonly string[] = Object.freeze([]);

/** Code-unit order, no locale collation. */
function compareText(a: string, b: string): number {
  return a < b ? -1 : a > b ? 1 : 0;
}

function tierOf(university: University): number {
  if (university.isFeatured) return 0;
  return university.canApply ? 1 : 2;
}

export interface SearchResult {
  readonly universities: University[];
  readonly collegeMatches: CollegeMatch[];
}

/**
 * Search, filters and sorting over one catalogue. What depends on the catalogue alone (search
 * forms, college index, sorted orders, tags, governorates) is worked out on first use and kept:
 * a new catalogue takes a new instance.
 */
export class CatalogueSearch {
  private foldedIndex: FoldedFields[] | null = null;
  private collegeIndex: CollegeSearchIndex | null = null;
  private tagsCache: string[] | null = null;
  private governoratesCache: string[] | null = null;
  private featuredCache: University[] | null = null;
  private readonly tagCounts = new Map<string, number>();
  private readonly sortedCache = new Map<UniversitySortOrder, readonly number[]>();
  private fitSorted: { readonly average: number; readonly positions: readonly number[] } | null = null;

  constructor(private readonly universities: readonly University[]) {}

  get featured(): readonly University[] {
    this.featuredCache ??= this.universities.filter((u) => u.isFeatured);
    return this.featuredCache;
  }

  /** Every tag a university carries, sorted. */
  get tags(): readonly string[] {
    if (this.tagsCache === null) {
      const tags = new Set<string>();
      for (const university of this.universities) for (const tag of university.tags) tags.add(tag);
      this.tagsCache = [...tags].sort();
    }
    return this.tagsCache;
  }

  /** How many universities carry `tag`. */
  countForTag(tag: string): number {
    let count = this.tagCounts.get(tag);
    if (count === undefined) {
      const only = new Set([tag]);
      count = this.universities.filter((u) => carriesAnyTag(u, only)).length;
      this.tagCounts.set(tag, count);
    }
    return count;
  }

  /** «الكل», then each governorate in the catalogue's order. */
  get governorates(): readonly string[] {
    if (this.governoratesCache === null) {
      const names = new Set<string>();
      for (const university of this.universities) names.add(university.governorate);
      this.governoratesCache = [allFilter, ...names];
    }
    return this.governoratesCache;
  }

  /**
   * Keeps the universities that pass every active test, walking the catalogue already sorted for
   * the current order: the sort is stable, so this equals sorting the kept universities. Those that
   * pass every test but the search itself may still be found through a college or department.
   */
  search(f: UniversityFilters): SearchResult {
    const all = this.universities;
    // A university is found when each word is in one of its fields, or, failing that, when the
    // words its fields lack are all within one of its colleges.
    const words = f.searchQuery.trim().length > 0 ? searchWords(f.searchQuery) : null;
    const folded = words === null ? null : (this.foldedIndex ??= all.map(foldFields));
    // A query of marks alone folds to nothing: no college is found by nothing.
    const colleges = words === null || words[0] === '' ? null : (this.collegeIndex ??= CollegeSearchIndex.build(all));
    const tags = f.selectedTags;
    const kept: University[] = [];
    const collegeMatches: CollegeMatch[] = [];
    for (const i of this.sortedIndices(f.sortOrder, f.fitAverage)) {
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
      const missing = folded === null ? noWords : wordsMissing(folded[i], words!);
      if (missing.length === 0) {
        kept.push(u);
        continue;
      }
      const hit = colleges?.findAll(i, missing);
      if (hit) collegeMatches.push({ university: u, college: hit.college, department: hit.department });
    }
    return { universities: kept, collegeMatches };
  }

  /** Positions in the catalogue in the order's sequence; sorted once per order. */
  private sortedIndices(order: UniversitySortOrder, average: number | null): readonly number[] {
    if (order === UniversitySortOrder.averageFit) {
      // Without an average there is nothing to fit: the default order.
      if (average === null) return this.sortedIndices(UniversitySortOrder.nameAsc, null);
      if (this.fitSorted?.average !== average) {
        const ranks = this.universities.map((u) => averageFitRank(u, average));
        const positions = this.universities.map((_, i) => i).sort((a, b) => ranks[a] - ranks[b]);
        this.fitSorted = { average, positions };
      }
      return this.fitSorted.positions;
    }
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
