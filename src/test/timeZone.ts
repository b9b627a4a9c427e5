import { afterEach, beforeEach } from 'vitest';

/** Runs each test of the surrounding block in the given time zone. */
export function useTimeZone(zone: string): void {
  let saved: string | undefined;
  beforeEach(() => {
    saved = process.env.TZ;
    process.env.TZ = zone;
  });
  afterEach(() => {
    process.env.TZ = saved;
  });
}
