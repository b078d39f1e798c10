/**
 * Time in the demo backend. Sample records are dated relative to one fixed
 * demo date; the demo clock starts at a fixed moment just after the newest
 * sample record and runs on with real elapsed time, so the relations between
 * samples and "now" (pending invitations, recent events) hold whenever the
 * demo runs.
 */

export const DAY_MS = 86_400_000;

/** 2026-10-02T00:00:00Z: the day the sample cards are counted from. */
export const DEMO_DATE_MS = Date.UTC(2026, 9, 2);

/** 2026-10-18T10:00:00Z: just after the newest sample team event and invitation. */
export const DEMO_CLOCK_START_MS = Date.UTC(2026, 9, 18, 10);

/** The ISO text of the moment the given number of days before the demo date. */
export function daysBeforeDemoDate(days: number): string {
  return new Date(DEMO_DATE_MS - days * DAY_MS).toISOString();
}

/** A clock in ms that reads the demo start moment now and advances with the system clock. */
export function createDemoClock(systemNow: () => number = Date.now): () => number {
  const startedAt = systemNow();
  return () => DEMO_CLOCK_START_MS + (systemNow() - startedAt);
}
