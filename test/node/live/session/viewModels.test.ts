/*
 * Checks the pure conversions from service records to the values the app works with: user,
 * workspace and code ticket. Wire fields in snake case become camel case, and unusable optional
 * values are replaced by null or a default instead of failing. The ticket conversion works on a
 * whole result, so it must also carry failures along.
 */
import { err, fail, ok } from '@/core/result';
import type { UserRecord } from '@/ports/live/records/account';
import { toTicket, userVM, workspaceVM } from '@/ports/live/session/viewModels';

import { userRecord, workspaceRecord } from '../../../support/fakeService';

/**
 * Builds a complete valid record for u1 and converts it, so a test names just the wire fields it
 * changes.
 */
const user = (fields: Partial<UserRecord> = {}) => userVM(userRecord('u1', fields));

describe('userVM', () => {
  test('maps the record with its defaults', () => {
    expect(user({ email: null })).toEqual({
      id: 'u1',
      username: 'u1',
      displayName: 'User u1',
      email: null,
      locale: 'en',
      hasPassword: true,
      emailVerified: false,
      onboarded: true,
      aiConsent: false,
      aiConsentAt: null,
      lastDestination: null,
    });
  });

  // The consent time is kept only while consent is given: with ai_consent false, a recorded time
  // still becomes null. A last destination that is not a string, such as 7, also becomes null.
  test.each([
    [{ onboarded: false }, { onboarded: false }],
    [
      { ai_consent: false, ai_consent_at: '2026-12-01T00:00:00Z' },
      { aiConsent: false, aiConsentAt: null },
    ],
    [
      { ai_consent: true, ai_consent_at: '2026-12-01T00:00:00Z' },
      { aiConsent: true, aiConsentAt: '2026-12-01T00:00:00Z' },
    ],
    [{ last_destination: '' }, { lastDestination: null }],
    [{ last_destination: 7 }, { lastDestination: null }],
    [{ last_destination: 'ws-1' }, { lastDestination: 'ws-1' }],
    [{ email_verified: true }, { emailVerified: true }],
  ])('%j gives %j', (fields, expected) => {
    expect(user(fields)).toMatchObject(expected);
  });
});

test('workspaceVM maps the wire fields', () => {
  const record = workspaceRecord('w1', { member_count: 3, seat_limit: 5, entitlements: ['export'] });
  expect(workspaceVM(record)).toEqual({
    id: 'w1',
    name: 'Book w1',
    kind: 'personal',
    role: 'owner',
    plan: 'free',
    memberCount: 3,
    seatLimit: 5,
    assistantEnabled: true,
    entitlements: ['export'],
  });
});

describe('toTicket', () => {
  // Unusable durations fall back to 600 and 60 seconds, as with -5 and NaN, while oversized ones
  // are capped: 100000 becomes 86400, one day. A body that is missing altogether still gives a
  // ticket, with the address passed by the caller.
  test.each([
    [
      { email: 'a@b.c', expires_in: 300, resend_in: 30 },
      { email: 'a@b.c', expiresIn: 300, resendIn: 30 },
    ],
    [
      { expires_in: -5, resend_in: Number.NaN },
      { email: 'fallback@x.y', expiresIn: 600, resendIn: 60 },
    ],
    [
      { email: '', expires_in: 100000, resend_in: 100000 },
      { email: 'fallback@x.y', expiresIn: 86400, resendIn: 86400 },
    ],
    [undefined, { email: 'fallback@x.y', expiresIn: 600, resendIn: 60 }],
  ])('body %j gives %j', (body, ticket) => {
    expect(toTicket(ok(body), 'fallback@x.y')).toEqual(ok(ticket));
  });

  test('a failure passes through unchanged', () => {
    const failure = fail(err('code_too_soon', { retryAfterMs: 5000 }));
    // Identity is checked, not equality, so the error keeps its code and its 5000 ms retry delay
    // untouched.
    expect(toTicket(failure, 'x')).toBe(failure);
  });
});
