import { afterAll, beforeAll } from 'vitest';

/**
 * Runs the enclosing describe block with the device in another time zone. Node applies a change
 * of TZ at once; each test file runs in its own process, so no other file sees it.
 */
export function useDeviceTimeZone(zone: string): void {
  let previous: string | undefined;
  beforeAll(() => {
    previous = process.env.TZ;
    process.env.TZ = zone;
    const applied = Intl.DateTimeFormat().resolvedOptions().timeZone;
    if (applied !== zone) throw new Error(`The device zone is ${applied}, not ${zone}`);
  });
  afterAll(() => {
    process.env.TZ = previous;
  });
}

/** Lets every pending step of the in-memory fakes run to its end. */
export async function settle(): Promise<void> {
  for (let round = 0; round < 5; round++) await new Promise((resolve) => setImmediate(resolve));
}
