/*
 * Checks the validators for team lists, teams, team settings, team events and shares by changing
 * one field at a time. Each describeFieldCases call passes a validator, a sample record and rows
 * holding a dotted path, a value and the expected verdict, so a failing row points at a single
 * field. SETTINGS is used both as a record of its own and nested inside the team record, so a
 * change to it reaches both tables.
 */
import { validShare, validTeam, validTeamEvents, validTeamList, validTeamSettings } from '@/ports/live/records/teams';

import { describeFieldCases } from '../../../support/wireRecords';

/**
 * copy_to_personal holds text beside four booleans. Rows that expect true for other fields keep
 * this text in place, so the validators must let it through unchecked.
 */
const SETTINGS = {
  share_admins_only: false,
  members_can_edit_shared: true,
  members_can_delete_shared: false,
  members_can_export: true,
  copy_to_personal: 'not checked',
};

// Ids may be 128 characters long but not 129, and a dot is refused. An empty list is valid, a
// missing one is not.
describeFieldCases(
  'validTeamList',
  validTeamList,
  { items: [{ id: 't1', name: 'Sales', role: 'admin', plan: 'team', plan_name: 'Team', active: true }] },
  [
    ['items', [], true],
    ['items.0.id', 'a.b', false],
    ['items.0.id', 'x'.repeat(129), false],
    ['items.0.id', 'x'.repeat(128), true],
    ['items.0.role', 'guest', false],
    ['items.0.role', 'viewer', true],
    ['items.0.plan_name', undefined, false],
    ['items.0.active', 'yes', false],
    ['items', undefined, false],
  ],
);

// Null and missing differ here: seats.limit and plan.period_end accept null but must be present.
// Numbers are not coerced, so '200' fails as a cap.
describeFieldCases(
  'validTeam',
  validTeam,
  {
    id: 't1',
    name: 'Sales',
    my_role: 'owner',
    plan: {
      code: 'team',
      name: 'Team',
      active: true,
      credits_per_seat: 50,
      cap_per_seat: 200,
      period_end: '2027-02-01',
    },
    seats: { used: 3, limit: 5 },
    members: [{ user_id: 'u1', username: 'an', role: 'owner', display_name: 'An' }],
    cards: { total: 120, shared_7d: 4 },
    contributors: [{ user_id: 'u1', display_name: 'An', n: 80 }],
    entitlements: ['export'],
    settings: SETTINGS,
  },
  [
    ['seats.limit', null, true],
    ['seats.limit', undefined, false],
    ['seats.used', -1, false],
    ['plan.period_end', null, true],
    ['plan.period_end', undefined, false],
    ['plan.cap_per_seat', '200', false],
    ['members.0.display_name', null, true],
    ['members.0.username', undefined, false],
    ['members.0.user_id', '', false],
    ['members.0.role', 'guest', false],
    ['contributors.0.n', -2, false],
    ['cards.shared_7d', undefined, false],
    ['entitlements', [1], false],
    ['settings.members_can_export', undefined, false],
    ['settings.members_can_export', 'true', false],
    ['settings.copy_to_personal', undefined, true],
    ['my_role', 'member', true],
    ['id', 't/1', false],
  ],
);

describeFieldCases('validTeamSettings', validTeamSettings, SETTINGS, [
  ['copy_to_personal', undefined, true],
  ['members_can_export', undefined, false],
  ['share_admins_only', null, false],
]);

describe('validTeamSettings, whole records', () => {
  test('the four switches alone pass', () => {
    // Rest destructuring drops the key itself, so this covers a record in which copy_to_personal
    // does not exist at all.
    const { copy_to_personal: _ignored, ...four } = SETTINGS;
    expect(validTeamSettings(four)).toBe(true);
  });
});

// Unlike a role, kind is an open set: an unknown value still passes.
describeFieldCases(
  'validTeamEvents',
  validTeamEvents,
  {
    items: [
      { id: 'e1', kind: 'share', actor_id: 'u1', n: 3, undone: false, created_at: '2027-01-01T09:00:00Z', format: 3 },
    ],
  },
  [
    ['items.0.actor_id', null, true],
    ['items.0.actor_id', undefined, false],
    ['items.0.n', -1, false],
    ['items.0.undone', undefined, false],
    ['items.0.kind', 'anything_new', true],
    ['items.0.format', undefined, true],
    ['items.0.id', '', false],
    ['items', 'none', false],
  ],
);

// Share ids follow the same length and dot rules as team ids.
describeFieldCases(
  'validShare',
  validShare,
  {
    share_id: 's1',
    moved: 2,
    undo_until: '2027-01-01T09:05:00Z',
    duplicates: [{ contact_id: 'c1', name: 'Lan', company: 'Sao Mai', existing_id: 'c9' }],
    copied: 'not checked',
  },
  [
    ['duplicates', [], true],
    ['duplicates.0.existing_id', '', false],
    ['duplicates.0.company', undefined, false],
    ['share_id', 'x'.repeat(129), false],
    ['share_id', 's.1', false],
    ['moved', -1, false],
    ['copied', undefined, true],
    ['undo_until', null, false],
  ],
);
