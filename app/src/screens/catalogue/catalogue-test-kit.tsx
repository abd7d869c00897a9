// Test helpers for the catalogue screens: small catalogues and a registry around a component.
import type { ReactNode } from 'react';
import type { ApiService } from '@/core/network/api-service';
import { MemoryKeyValueStore } from '@/core/platform/key-value-store';
import type { ChangeNotifier } from '@/core/state/change-notifier';
import { RegistryProvider, StateRegistry, entry, type HolderType } from '@/core/state/state-registry';
import { UniversityProvider } from '@/providers/university-provider';

export function universityJson(id: string, fields: Record<string, unknown> = {}): Record<string, unknown> {
  return { id, name: `جامعة ${id}`, governorate: 'بغداد', rating: 4, colleges: [], tags: [], ...fields };
}

/** A catalogue holder whose backend answers with `items` (and nothing is cached). */
export async function loadedCatalogue(items: Record<string, unknown>[]): Promise<UniversityProvider> {
  const api = { get: async () => items } as unknown as ApiService;
  const provider = new UniversityProvider({ api, prefs: new MemoryKeyValueStore() });
  await provider.ready;
  return provider;
}

export function withHolders(holders: [HolderType, ChangeNotifier][], children: ReactNode) {
  const registry = new StateRegistry(holders.map(([type, holder]) => entry(type, () => holder)));
  return <RegistryProvider registry={registry}>{children}</RegistryProvider>;
}

/** Radix measures its controls; jsdom has no ResizeObserver. */
export function installResizeObserver(): void {
  globalThis.ResizeObserver ??= class {
    observe() {}
    unobserve() {}
    disconnect() {}
  } as unknown as typeof ResizeObserver;
}
