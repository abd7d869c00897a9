/*
 * Keeps one admission query with the channels loaded for it, and notifies its listeners as loading
 * starts and ends. A search or a changed filter goes through `startFresh`, which asks for page 1
 * and replaces the result, while `loadMore` asks for the following page and adds to it. Both end
 * in `fetch`, which builds the request from the stored fields, turns a failure into the `error`
 * text and writes the result. Nothing is requested before the first search; a filter picked
 * earlier is stored, but that search resets it.
 */
import { ChangeNotifier } from '@/core/state/change-notifier';
import { ApiService } from '@/core/network/api-service';
import { ApiException } from '@/core/network/api-error';
import { countedNoun, nouns } from '@/core/utils/counted-noun';
import { AdmissionMatchResult } from '@/models/admission-channel';

export const admissionFetchFailedMessage = 'تعذر جلب النتائج، حاول مرة أخرى.';

const sharedChannelCount = 10;

export interface AdmissionProviderDeps {
  api?: ApiService;
}

/** The shortest form that reads back to the same number, always with a fractional part: 90 → "90.0". */
export function averageParameter(average: number): string {
  const text = String(average);
  // Plain integer text gets the suffix; 91.5 already prints as "91.5" and passes through
  // unchanged.
  return /^-?\d+$/.test(text) ? `${text}.0` : text;
}

/** The admission match: channels that accept an average, narrowed by category and province, page by page. */
export class AdmissionProvider extends ChangeNotifier {
  private readonly api: ApiService;

  private _result: AdmissionMatchResult = AdmissionMatchResult.empty;
  private _isLoading = false;
  private _isLoadingMore = false;
  private _error: string | null = null;
  private _average: number | null = null;
  private _branch: string | null = null;
  private _gender: string | null = null;
  private _province: string | null = null;
  private _category: string | null = null;

  // Grows with every fresh first-page fetch; an answer tagged with an older value is for a
  // superseded query or filter and is dropped, so it can never overwrite the newer answer.
  private generation = 0;

  constructor({ api }: AdmissionProviderDeps = {}) {
    super();
    this.api = api ?? ApiService.instance;
  }

  get result(): AdmissionMatchResult {
    return this._result;
  }
  get isLoading(): boolean {
    return this._isLoading;
  }
  get isLoadingMore(): boolean {
    return this._isLoadingMore;
  }
  get error(): string | null {
    return this._error;
  }
  /** Null until the first search. */
  get average(): number | null {
    return this._average;
  }
  get branch(): string | null {
    return this._branch;
  }
  get gender(): string | null {
    return this._gender;
  }
  get province(): string | null {
    return this._province;
  }
  get category(): string | null {
    return this._category;
  }
  get hasMore(): boolean {
    // With the result at page 2 of 3 this is true, at page 3 of 3 it is false.
    return this._result.page < this._result.totalPages;
  }

  search(average: number, branch: string, gender: string): Promise<void> {
    this._average = average;
    this._branch = branch;
    this._gender = gender;
    // Filters belong to the previous query, so a new search starts without them. They must be
    // reset before `startFresh`, which reads the fields while building the request.
    this._province = null;
    this._category = null;
    return this.startFresh();
  }

  setProvince(key: string | null): Promise<void> {
    // Choosing the same key again neither notifies nor fetches, so the pages already loaded stay.
    if (key === this._province) return Promise.resolve();
    this._province = key;
    return this.refilter();
  }

  setCategory(key: string | null): Promise<void> {
    if (key === this._category) return Promise.resolve();
    this._category = key;
    return this.refilter();
  }

  clearFilters(): Promise<void> {
    // Both filters go in one step, so a single fetch runs instead of one for each setter.
    if (this._province === null && this._category === null) return Promise.resolve();
    this._province = null;
    this._category = null;
    return this.refilter();
  }

  loadMore(): Promise<void> {
    // A next page needs a settled first page as its base, and a second call during a running one
    // would request the same page twice.
    if (this._isLoading || this._isLoadingMore || !this.hasMore || this._average === null) return Promise.resolve();
    this._isLoadingMore = true;
    this.notifyListeners();
    // Passes the current generation without advancing it, so the page counts until a fresh start
    // supersedes it.
    return this.fetch(this._result.page + 1, false, this.generation);
  }

  retry(): Promise<void> {
    if (this._average === null) return Promise.resolve();
    // Starts at page 1 even when it was a later page that failed; calling `loadMore` again asks
    // for just the failed page.
    return this.startFresh();
  }

  /** The share text of the first loaded channels. */
  shareableResults(): string {
    const total = this._result.total;
    const listed = this._result.channels.slice(0, sharedChannelCount);
    const lines = listed.map(
      (channel, i) => `${i + 1}. ${channel.displayName} — الحد الأدنى ${channel.minAverage.toFixed(2)}%`,
    );
    let text = `نتائج "zuvir" على تطبيق تالفيرو (${countedNoun(total, nouns.matchingOption)}):\n\n${lines.join('\n')}`;
    // The remainder is counted against the whole match, not the loaded pages: 25 matches with 20
    // loaded list 10 and mention 15 others.
    if (listed.length < total) text += `\n\n... و${countedNoun(total - listed.length, nouns.otherOption)}.`;
    return text;
  }

  private refilter(): Promise<void> {
    // Without a search there is nothing to narrow: keep the choice, start no fetch.
    if (!this.hasQuery()) {
      this.notifyListeners();
      return Promise.resolve();
    }
    return this.startFresh();
  }

  private startFresh(): Promise<void> {
    // Advanced before the request starts, so requests still running are already outdated. The old
    // result stays readable until the new answer arrives.
    const generation = ++this.generation;
    this._isLoading = true;
    // a page still on its way belongs to the superseded query and will be dropped
    this._isLoadingMore = false;
    this._error = null;
    this.notifyListeners();
    return this.fetch(1, true, generation);
  }

  private hasQuery(): boolean {
    return this._average !== null && this._branch !== null && this._gender !== null;
  }

  private path(page: number): string {
    const query = new URLSearchParams();
    // The non-null assertions here and below hold because `fetch` checks `hasQuery` before it
    // calls this method.
    query.append('average', averageParameter(this._average!));
    query.append('branch', this._branch!);
    query.append('gender', this._gender!);
    query.append('page', String(page));
    if (this._province !== null) query.append('province', this._province);
    if (this._category !== null) query.append('category', this._category);
    return `/admission/match?${query.toString()}`;
  }

  private async fetch(page: number, reset: boolean, generation: number): Promise<void> {
    if (!this.hasQuery()) return;
    let next: AdmissionMatchResult | null = null;
    let failure: string | null = null;
    try {
      // Reading the answer sits inside the `try` as well, so an unreadable body ends as a failure
      // just like a failed request.
      next = AdmissionMatchResult.fromJson(await this.api.getEnvelope(this.path(page)));
    } catch (error) {
      failure = error instanceof ApiException ? error.message : admissionFetchFailedMessage;
    }
    // An outdated answer leaves the loading flags alone too, because they now describe the newer
    // fetch.
    if (generation !== this.generation) return;

    if (next !== null) {
      this._result = reset ? next : this._result.copyWithMore(next);
      this._error = null;
    } else {
      this._error = failure;
      // A failed first page empties the list, so channels of the previous query are not shown
      // under the new one. A failed later page keeps what was loaded.
      if (reset) this._result = AdmissionMatchResult.empty;
    }
    this._isLoading = false;
    this._isLoadingMore = false;
    this.notifyListeners();
  }
}
