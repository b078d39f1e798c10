/*
 * Each table starts from a record its predicate accepts, alters one or more places with change and
 * states the boolean expected. The first row of each table passes the base record unaltered, so a
 * refusal further down comes from the alteration alone. The base records are shared by all rows of
 * a table, and USER also sits inside the pair record, so the cases hold only while change leaves
 * its argument untouched. A member given as undefined stands for a missing one, which the
 * predicates treat differently from null.
 */
import { validPair, validUsage, validUser, validWorkspace } from '@/ports/live/records/account';

import { change, type Json } from '../../../support/wireRecords';

/**
 * Two members show what validUser leaves alone: last_destination holds a number and extra is no
 * part of the checked shape, yet the full record passes. Keep both, or nothing here would notice a
 * predicate that began to refuse additional members.
 */
const USER: Json = {
  id: 'u1',
  username: 'an',
  display_name: 'An',
  email: 'an@x.example',
  locale: 'vi',
  has_password: true,
  email_verified: true,
  onboarded: true,
  ai_consent: false,
  ai_consent_at: null,
  last_destination: 42,
  extra: 'ignored',
};

describe('validUser', () => {
  // Missing and null are separate cases. The email must be present but may be null, while
  // onboarded may be missing but not null. An empty display name passes, though an empty id or
  // username does not.
  test.each<[string, unknown, boolean]>([
    ['the full record', USER, true],
    ['email null', change(USER, 'email', null), true],
    ['empty display name', change(USER, 'display_name', ''), true],
    [
      'without the optional fields',
      change(change(change(USER, 'onboarded', undefined), 'ai_consent', undefined), 'ai_consent_at', undefined),
      true,
    ],
    ['consent time as text', change(USER, 'ai_consent_at', '2026-01-01T00:00:00Z'), true],
    ['without email', change(USER, 'email', undefined), false],
    ['locale fr', change(USER, 'locale', 'fr'), false],
    ['onboarded null', change(USER, 'onboarded', null), false],
    ['email_verified as text', change(USER, 'email_verified', 'yes'), false],
    ['empty id', change(USER, 'id', ''), false],
    ['empty username', change(USER, 'username', ''), false],
    ['has_password missing', change(USER, 'has_password', undefined), false],
    ['a list', [USER], false],
    ['null', null, false],
  ])('%s → %s', (_name, value, valid) => {
    // toBe compares strictly, so a predicate that returned a truthy text or object in place of
    // true would fail.
    expect(validUser(value)).toBe(valid);
  });
});

describe('validPair', () => {
  // The text in expires_in and the number in session_id are accepted, which shows that neither
  // member decides the answer.
  const PAIR: Json = { access_token: 'a', refresh_token: 'r', user: USER, expires_in: 'soon', session_id: 7 };
  // The user may be left out, but one that is present has to pass in full: 'user.locale' set to
  // 'de' reaches into the nested record and makes the whole pair fail. Null does not count as left
  // out.
  test.each<[string, unknown, boolean]>([
    ['with a user', PAIR, true],
    ['without a user', change(PAIR, 'user', undefined), true],
    ['user null', change(PAIR, 'user', null), false],
    ['a user that fails', change(PAIR, 'user.locale', 'de'), false],
    ['empty access token', change(PAIR, 'access_token', ''), false],
    ['refresh token missing', change(PAIR, 'refresh_token', undefined), false],
  ])('%s → %s', (_name, value, valid) => {
    expect(validPair(value)).toBe(valid);
  });
});

describe('validWorkspace', () => {
  const BOOK: Json = {
    id: 'w1',
    name: 'Team',
    kind: 'org',
    role: 'viewer',
    plan: 'team',
    member_count: 3,
    seat_limit: null,
    assistant_enabled: false,
    entitlements: ['export'],
  };
  // Counts are numbers from zero up and need not be whole, so 2.5 passes and -1 fails. The word
  // 'team' is fine as the plan in the base record but refused as a kind. The entitlements may be
  // empty, yet a single entry that is no text spoils the list.
  test.each<[string, unknown, boolean]>([
    ['the record', BOOK, true],
    ['a fractional member count', change(BOOK, 'member_count', 2.5), true],
    ['no entitlements', change(BOOK, 'entitlements', []), true],
    ['a negative member count', change(BOOK, 'member_count', -1), false],
    ['member count missing', change(BOOK, 'member_count', undefined), false],
    ['kind team', change(BOOK, 'kind', 'team'), false],
    ['role guest', change(BOOK, 'role', 'guest'), false],
    ['an entitlement that is no text', change(BOOK, 'entitlements', ['a', 1]), false],
    ['assistant flag missing', change(BOOK, 'assistant_enabled', undefined), false],
  ])('%s → %s', (_name, value, valid) => {
    expect(validWorkspace(value)).toBe(valid);
  });
});

describe('validUsage', () => {
  // Kept apart from the usage record because it is nested at credits.team, where the row for the
  // missing next grant removes one of its members.
  const TEAM: Json = {
    workspace_id: 'w1',
    name: 'Team',
    plan: 'team',
    balance: 10,
    max_balance: 100,
    per_period: 50,
    next_grant_at: '2026-02-01',
  };
  // The fractional counter 0.5 and the text in free_grant_paused both belong to the accepted
  // record, so counters need not be whole and that flag is not checked.
  const USAGE: Json = {
    period: '2026-01',
    counters: { ocr_calls: 1, ocr_images: 2, assistant_calls: 0, enrich_calls: 0.5 },
    credits: {
      total_usable: 10,
      subscription_balance: 5,
      max_balance: 100,
      next_grant_amount: 50,
      per_period: 50,
      purchased_balance: 5,
      legacy_unclassified_balance: 0,
      next_grant_at: '2026-02-01',
      plan: 'free',
      plan_name: 'Free',
      grant_period: 'month',
      scope: 'workspace',
      seats: 3,
      team_seat_balance: 4,
      plan_renews_at: null,
      billing_source: null,
      plan_auto_renew: null,
      team: TEAM,
      free_grant_paused: 'not checked',
    },
  };
  // The credits differ in what they tolerate: seats and team may be null, scope and team may be
  // missing, and team_seat_balance must not be null. A team that is present is checked inside, so
  // losing next_grant_at refuses the whole usage record. The counters record may be empty but not
  // absent.
  test.each<[string, unknown, boolean]>([
    ['the record', USAGE, true],
    ['empty counters', change(USAGE, 'counters', {}), true],
    ['seats null', change(USAGE, 'credits.seats', null), true],
    ['team null', change(USAGE, 'credits.team', null), true],
    [
      'without the optional credits',
      change(change(USAGE, 'credits.scope', undefined), 'credits.team', undefined),
      true,
    ],
    ['a counter null', change(USAGE, 'counters.ocr_calls', null), false],
    ['team seat balance null', change(USAGE, 'credits.team_seat_balance', null), false],
    ['team without its next grant', change(USAGE, 'credits.team.next_grant_at', undefined), false],
    ['grant period week', change(USAGE, 'credits.grant_period', 'week'), false],
    ['scope team', change(USAGE, 'credits.scope', 'team'), false],
    ['a balance as text', change(USAGE, 'credits.total_usable', '10'), false],
    ['plan name missing', change(USAGE, 'credits.plan_name', undefined), false],
    ['counters missing', change(USAGE, 'counters', undefined), false],
    ['credits a list', change(USAGE, 'credits', []), false],
  ])('%s → %s', (_name, value, valid) => {
    expect(validUsage(value)).toBe(valid);
  });
});
