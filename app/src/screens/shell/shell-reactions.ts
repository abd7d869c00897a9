import type { ChangeNotifier } from '@/core/state/change-notifier';

export interface OnlineSource extends ChangeNotifier {
  readonly isOnline: boolean;
}

export interface SessionSource extends ChangeNotifier {
  readonly sessionExpired: boolean;
  readonly errorMessage: string | null;
  acknowledgeSessionExpiry(): void;
}

export interface Refreshable {
  refresh(): Promise<unknown>;
}

export interface ShellReactionHandlers {
  /** The catalogue, the guides and the news, refreshed when the connection comes back. */
  refreshers: readonly Refreshable[];
  /** The backend rejected the session: show sign-in, then the message (if any). */
  onSessionExpired: (message: string | null) => void;
}

/**
 * The shell's two reactions to outside events: a connection that comes back refreshes content
 * once, and a session the backend rejected sends the student to sign in, once.
 */
export class ShellReactions {
  private lastKnownOnline = true;
  private attached = false;

  constructor(
    private readonly connectivity: OnlineSource,
    private readonly session: SessionSource,
    private readonly handlers: ShellReactionHandlers,
  ) {}

  attach(): void {
    if (this.attached) return;
    this.attached = true;
    this.lastKnownOnline = this.connectivity.isOnline;
    this.connectivity.addListener(this.onConnectivityChanged);
    this.session.addListener(this.onAuthChanged);
  }

  detach(): void {
    this.attached = false;
    this.connectivity.removeListener(this.onConnectivityChanged);
    this.session.removeListener(this.onAuthChanged);
  }

  private readonly onConnectivityChanged = (): void => {
    if (!this.attached) return;
    const online = this.connectivity.isOnline;
    if (!this.lastKnownOnline && online) {
      for (const r of this.handlers.refreshers) void r.refresh().catch(() => {});
    }
    this.lastKnownOnline = online;
  };

  private readonly onAuthChanged = (): void => {
    if (!this.attached || !this.session.sessionExpired) return;
    this.session.acknowledgeSessionExpiry();
    this.handlers.onSessionExpired(this.session.errorMessage);
  };
}
