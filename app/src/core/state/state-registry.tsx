import { createContext, use, useSyncExternalStore, type ReactNode } from 'react';
import type { ChangeNotifier } from '@/core/state/change-notifier';

// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type HolderType<T extends ChangeNotifier = ChangeNotifier> = abstract new (...args: any[]) => T;

export interface RegistryEntry<T extends ChangeNotifier = ChangeNotifier> {
  type: HolderType<T>;
  create: (registry: StateRegistry) => T;
}

/** The session holder as the favourites binding sees it. */
export interface SessionLike extends ChangeNotifier {
  readonly token: string | null;
}
export interface FavoritesLike extends ChangeNotifier {
  syncFromBackend(token: string): Promise<unknown>;
}

export interface FavoritesBinding<A extends SessionLike, F extends FavoritesLike> {
  auth: HolderType<A>;
  favorites: HolderType<F>;
  isAuthenticated: (auth: A) => boolean;
}

export function entry<T extends ChangeNotifier>(type: HolderType<T>, create: (registry: StateRegistry) => T): RegistryEntry {
  return { type, create } as RegistryEntry;
}

/** Holds the state holders: each created on first look-up, exactly once, shared for the process. */
export class StateRegistry {
  private readonly factories = new Map<HolderType, RegistryEntry>();
  private readonly holders = new Map<HolderType, ChangeNotifier>();
  private readonly creating = new Set<HolderType>();

  constructor(
    readonly entries: readonly RegistryEntry[],
    // eslint-disable-next-line @typescript-eslint/no-explicit-any
    private readonly binding: FavoritesBinding<any, any> | null = null,
  ) {
    for (const e of entries) {
      if (this.factories.has(e.type)) throw new Error(`duplicate registry entry ${e.type.name}`);
      this.factories.set(e.type, e);
    }
  }

  has(type: HolderType): boolean {
    return this.factories.has(type);
  }

  get<T extends ChangeNotifier>(type: HolderType<T>): T {
    const existing = this.holders.get(type);
    if (existing) return existing as T;
    const factory = this.factories.get(type);
    if (!factory) throw new Error(`${type.name} is not registered`);
    if (this.creating.has(type)) throw new Error(`${type.name} depends on itself`);
    this.creating.add(type);
    try {
      const holder = factory.create(this);
      this.holders.set(type, holder);
      if (this.binding && type === this.binding.favorites) this.bindFavorites(holder as FavoritesLike);
      return holder as T;
    } finally {
      this.creating.delete(type);
    }
  }

  /** Holders created so far, for diagnostics and tests. */
  get created(): HolderType[] {
    return [...this.holders.keys()];
  }

  private bindFavorites(favorites: FavoritesLike): void {
    const binding = this.binding!;
    const auth = this.get(binding.auth) as SessionLike;
    const update = () => {
      const token = auth.token;
      if (binding.isAuthenticated(auth) && token) {
        // Background work: a failed synchronisation is silent.
        void favorites.syncFromBackend(token).catch(() => {});
      }
    };
    update();
    auth.addListener(update);
  }
}

const RegistryContext = createContext<StateRegistry | null>(null);

export function RegistryProvider({ registry, children }: { registry: StateRegistry; children: ReactNode }) {
  return <RegistryContext value={registry}>{children}</RegistryContext>;
}

function registryOrThrow(registry: StateRegistry | null): StateRegistry {
  if (!registry) throw new Error('no RegistryProvider above this component');
  return registry;
}

/** The registry itself, for code that looks holders up on demand (clean-up routines). */
export function useRegistry(): StateRegistry {
  return registryOrThrow(use(RegistryContext));
}

/** The holder, redrawing this component whenever it notifies. */
export function useProvider<T extends ChangeNotifier>(type: HolderType<T>): T;
/**
 * What `select` reads of the holder, redrawing only when that changes (compared with `Object.is`,
 * so select a primitive or a value the holder keeps, never a freshly built object).
 */
export function useProvider<T extends ChangeNotifier, S>(type: HolderType<T>, select: (holder: T) => S): S;
export function useProvider<T extends ChangeNotifier, S>(type: HolderType<T>, select?: (holder: T) => S): T | S {
  const holder = registryOrThrow(use(RegistryContext)).get(type);
  const snapshot = useSyncExternalStore<unknown>(holder.subscribe, select ? () => select(holder) : () => holder.version);
  return select ? (snapshot as S) : holder;
}

/** The holder, read once: for components that only call its operations. Call it while rendering, like a hook. */
export function readProvider<T extends ChangeNotifier>(type: HolderType<T>): T {
  // eslint-disable-next-line react-hooks/rules-of-hooks -- `use` may be read anywhere during render
  return registryOrThrow(use(RegistryContext)).get(type);
}
