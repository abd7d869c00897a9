import { defaultConnectivity, type ConnectionKind, type Connectivity } from '@/core/platform/connectivity';
import { ChangeNotifier } from '@/core/state/change-notifier';

const connectedKinds: ReadonlySet<ConnectionKind> = new Set(['mobile', 'wifi', 'ethernet']);

/** Mobile data, Wi-Fi or Ethernet count as a connection; VPN, Bluetooth and the rest do not on their own. */
export function hasConnection(kinds: readonly ConnectionKind[]): boolean {
  return kinds.some((kind) => connectedKinds.has(kind));
}

export interface ConnectivityProviderDeps {
  connectivity?: Connectivity;
}

/** Whether the device is online; starts optimistic so that no offline banner flashes at start. */
export class ConnectivityProvider extends ChangeNotifier {
  private online = true;
  private unsubscribe: (() => void) | null = null;
  private stopped = false;
  private readonly connectivity: Connectivity;

  /** Settles once the first report has been read and changes are followed (or the query failed). */
  readonly ready: Promise<void>;

  constructor({ connectivity }: ConnectivityProviderDeps = {}) {
    super();
    this.connectivity = connectivity ?? defaultConnectivity();
    this.ready = this.init();
  }

  get isOnline(): boolean {
    return this.online;
  }

  private async init(): Promise<void> {
    try {
      const kinds = await this.connectivity.current();
      if (this.stopped) return;
      this.online = hasConnection(kinds);
      this.notifyListeners();
      this.unsubscribe = this.connectivity.subscribe((report) => {
        const next = hasConnection(report);
        if (next === this.online) return;
        this.online = next;
        this.notifyListeners();
      });
    } catch {
      // Unknown connectivity: stay online and do not follow changes.
    }
  }

  override dispose(): void {
    this.stopped = true;
    this.unsubscribe?.();
    this.unsubscribe = null;
    super.dispose();
  }
}
