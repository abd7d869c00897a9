import { ApiService } from '@/core/network/api-service';
import { ChangeNotifier } from '@/core/state/change-notifier';
import { Partnership } from '@/models/partnership';

export interface PartnershipProviderDeps {
  api?: ApiService;
}

/** Offers from "/partnerships"; a failed load keeps the earlier offers. No cache, no loading flag. */
export class PartnershipProvider extends ChangeNotifier {
  private readonly api: ApiService;
  private _partnerships: readonly Partnership[] = Object.freeze([]);

  /** Settles when the load started at construction has finished (it never rejects). */
  readonly ready: Promise<void>;

  constructor({ api }: PartnershipProviderDeps = {}) {
    super();
    this.api = api ?? ApiService.instance;
    this.ready = this.load();
  }

  get partnerships(): readonly Partnership[] {
    return this._partnerships;
  }

  get hasContent(): boolean {
    return this._partnerships.length > 0;
  }

  async load(): Promise<void> {
    this.notifyListeners();
    try {
      const data = await this.api.get('/partnerships');
      if (!Array.isArray(data)) throw new TypeError('partnerships: expected an array');
      // One element that is not an object fails the whole list.
      this._partnerships = Object.freeze(data.map((element: unknown) => Partnership.fromJson(element)));
    } catch {
      // Offers are decoration: a failure keeps what is shown.
    }
    this.notifyListeners();
  }
}
