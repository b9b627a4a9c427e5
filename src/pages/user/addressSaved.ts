// An address form whose save was answered after it had closed tells the
// address screens below, which then read their list again.
import { useEffect } from 'react';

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
