// An address form whose save was answered after it had closed tells the
// address screens below, which then read their list again.
import { useEffect } from 'react';
import { inFlight } from '../../utils/inFlight';

const listeners = new Set<() => void>();

/** A save succeeded once its form had closed. */
export function addressSavedLate(): void {
  for (const listener of [...listeners]) listener();
}

/** While the screen is open, `reload` runs after each late save. */
export function useAddressSavedLate(reload: () => unknown): void {
  useEffect(() => {
    const listener = () => void reload();
    listeners.add(listener);
    return () => void listeners.delete(listener);
  }, [reload]);
}

// New addresses on their way, by what they say. The form does not hold the
// student while it saves, so it may be left and opened again meanwhile.
const addresses = inFlight<boolean>();

/**
 * Saves a new address once: while the same address is on its way from an
 * earlier form, this one waits for it, and it counts as saved if that one
 * was stored. True once stored.
 */
export async function saveAddressOnce(key: string, save: () => Promise<boolean>): Promise<boolean> {
  for (let earlier = addresses.pending(key); earlier; earlier = addresses.pending(key)) {
    if (await earlier.catch(() => false)) return true;
  }
  return addresses.run(key, save);
}
