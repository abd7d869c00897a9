import type { CredentialStore } from '@/core/platform/credential-store';
import { PreferenceKeys } from '@/core/platform/preference-keys';

/** Numbers whose proof this device keeps; the one signed in to longest ago is dropped first. */
const keptNumbers = 5;

/**
 * The backend's proofs that this device signed in to a number before, kept per number in the
 * protected credential store (they outlive sign-out: they stand for the device, not the session).
 * A later sign-in to that number sends its proof, so that guesses from elsewhere do not hold it up.
 * Never throws: without a proof, signing in works as before.
 */
export class DeviceProofs {
  constructor(private readonly credentials: CredentialStore) {}

  private async all(): Promise<[string, string][]> {
    try {
      const parsed: unknown = JSON.parse((await this.credentials.read(PreferenceKeys.deviceProofs)) ?? '[]');
      return Array.isArray(parsed)
        ? parsed.filter((e): e is [string, string] => Array.isArray(e) && typeof e[0] === 'string' && typeof e[1] === 'string')
        : [];
    } catch {
      return [];
    }
  }

  async forPhone(phone: string): Promise<string | null> {
    return (await this.all()).find(([p]) => p === phone)?.[1] ?? null;
  }

  async keep(phone: string, proof: unknown): Promise<void> {
    if (typeof proof !== 'string' || proof === '') return;
    try {
      const others = (await this.all()).filter(([p]) => p !== phone);
      await this.credentials.write(PreferenceKeys.deviceProofs, JSON.stringify([[phone, proof], ...others].slice(0, keptNumbers)));
    } catch {
      // Only the next sign-in's shortcut is lost.
    }
  }
}
