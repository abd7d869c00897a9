import { ApiService } from '@/core/network/api-service';
import { defaultKeyValueStore, type KeyValueStore } from '@/core/platform/key-value-store';
import { PreferenceKeys } from '@/core/platform/preference-keys';
import { ChangeNotifier } from '@/core/state/change-notifier';
import { debugLog, errorText } from '@/core/utils/debug-log';
import { isJsonObject } from '@/core/utils/json-read';
import { Application, ApplicationStatus } from '@/models/application';

export const applicationsTimeoutMs = 10_000;

export interface ApplicationProviderDeps {
  api?: ApiService;
  prefs?: KeyValueStore;
}

/** The application to feature: the last pending one, else the last one; null for an empty list. */
export function featuredApplication(applications: readonly Application[]): Application | null {
  for (let i = applications.length - 1; i >= 0; i--) {
    if (applications[i].status === ApplicationStatus.pending) return applications[i];
  }
  return applications.at(-1) ?? null;
}

/** The final fee to show, to the nearest whole dinar; null when absent or not above 0. */
export function shownFinalFee(application: Application): number | null {
  const fee = application.finalFee;
  return fee != null && fee > 0 ? Math.round(fee) : null;
}

/** One backend element; the snapshot may arrive as encoded JSON text. Throws when unreadable. */
function parseApplication(element: unknown): Application {
  if (isJsonObject(element) && typeof element.studentSnapshot === 'string') {
    return Application.fromJson({ ...element, studentSnapshot: JSON.parse(element.studentSnapshot) });
  }
  return Application.fromJson(element);
}

/** The signed-in student's web applications, with the last known copy kept on the device. */
export class ApplicationProvider extends ChangeNotifier {
  private list: readonly Application[] = Object.freeze([]);
  // Grows with every clear, so that an answer still on its way after sign-out is dropped.
  private generation = 0;
  private readonly api: ApiService;
  private readonly prefs: KeyValueStore;

  /** Settles once the device copy has been read (or the read failed); never rejects. */
  readonly ready: Promise<void>;

  constructor({ api, prefs }: ApplicationProviderDeps = {}) {
    super();
    this.api = api ?? ApiService.instance;
    this.prefs = prefs ?? defaultKeyValueStore();
    this.ready = this.loadFromPrefs();
  }

  /** Read-only, in the backend's order; the same array until the list changes. */
  get applications(): readonly Application[] {
    return this.list;
  }

  get latestApplication(): Application | null {
    return featuredApplication(this.list);
  }

  private async loadFromPrefs(): Promise<void> {
    try {
      const stored = (await this.prefs.getStringList(PreferenceKeys.applications)) ?? [];
      const read: Application[] = [];
      for (const text of stored) {
        try {
          read.push(Application.fromJson(JSON.parse(text)));
        } catch {
          // an unreadable entry is dropped on its own
        }
      }
      this.list = Object.freeze(read);
      this.notifyListeners();
    } catch {
      // No device copy: the next fetch fills the list.
    }
  }

  private async saveToPrefs(): Promise<void> {
    await this.prefs.setStringList(
      PreferenceKeys.applications,
      this.list.map((a) => JSON.stringify(a.toJson())),
    );
  }

  /** Refreshes from the backend while a session token is held; failures keep the last known list. */
  async fetchApplications(): Promise<void> {
    if (!this.api.authToken) return;
    const generation = this.generation;
    this.notifyListeners();
    try {
      const data = await this.api.get('/applications', { authenticated: true, timeout: applicationsTimeoutMs });
      // The device copy must not arrive after (and overwrite) a fresher answer.
      await this.ready;
      if (generation !== this.generation) return;
      if (Array.isArray(data)) {
        const read: Application[] = [];
        for (const element of data) {
          try {
            read.push(parseApplication(element));
          } catch (error) {
            debugLog(`Error parsing an application: ${errorText(error)}`);
          }
        }
        this.list = Object.freeze(read);
        await this.saveToPrefs();
      }
    } catch (error) {
      debugLog(`Error fetching applications: ${errorText(error)}`);
    }
    if (generation === this.generation) this.notifyListeners();
  }

  /** Forgets every application, in memory and on the device. */
  async clear(): Promise<void> {
    await this.ready;
    this.generation++;
    this.list = Object.freeze([]);
    this.notifyListeners();
    await this.prefs.remove(PreferenceKeys.applications);
  }
}
