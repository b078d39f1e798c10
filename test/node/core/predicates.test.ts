/*
 * Tabulates which routes, camera entry, plan link and team actions a user gets from capability
 * flags, role and team settings. The route tests come in two halves: the first keeps the flags on
 * and varies the role, the second keeps the role at owner and varies the flags. A gated route has
 * to pass both checks, so each half isolates one of them.
 */
import { cameraEntryAllowed, planChangeLinkAllowed, routeAllowed, shareTargets, teamAllows } from '@/core/predicates';
import { CAPABILITIES_SAFE, type Capabilities, type TeamSettings } from '@/core/ports';
import type { WorkspaceRole } from '@/core/session';

/**
 * passwordChange, deviceRevoke, sessionsRevokeAll and pdfImport stay unset, so this object can't
 * show what those flags do.
 */
const ALL_ON: Capabilities = {
  camera: true,
  contactCreate: true,
  contactEdit: true,
  contactDelete: true,
  profileEdit: true,
  deviceList: true,
  accountDelete: true,
  planChangeLink: true,
};

describe('routeAllowed', () => {
  test.each<[string, WorkspaceRole | null, boolean[]]>([
    // capture, import, queue, contact-create, contact-edit, contact-delete
    ['owner', 'owner', [true, true, true, true, true, true]],
    ['member', 'member', [true, true, true, true, true, true]],
    ['viewer', 'viewer', [false, false, true, false, false, false]],
    ['no role', null, [false, false, true, false, false, false]],
  ])('book routes for %s', (_name, role, expected) => {
    // Same order as the booleans in each row above; moving a name means moving its column too. For
    // a viewer only the third, queue, is true.
    const routes = ['capture', 'import', 'queue', 'contact-create', 'contact-edit', 'contact-delete'];
    expect(routes.map((route) => routeAllowed(route, ALL_ON, role))).toEqual(expected);
  });

  // A flag counts only when it is exactly true: the string 'yes' is truthy and still refused.
  // account opens on deviceList or passwordChange, but not on the two revoke flags. import needs
  // no flag at all. toString exists on plain objects by inheritance, so its refusal shows that
  // such names don't pass as routes.
  test.each<[string, Capabilities, boolean]>([
    ['capture', { camera: false }, false],
    ['capture', { camera: 'yes' as unknown as boolean }, false],
    ['contact-create', { contactCreate: false }, false],
    ['contact-edit', { contactEdit: false }, false],
    ['contact-delete', {}, false],
    ['import', {}, true],
    ['account', { deviceList: true }, true],
    ['account', { passwordChange: true }, true],
    ['account', { deviceRevoke: true, sessionsRevokeAll: true }, false],
    ['devices', { deviceList: true }, true],
    ['devices', { profileEdit: true }, false],
    ['delete-account', { accountDelete: true }, true],
    ['delete-account', {}, false],
    ['settings', ALL_ON, false],
    ['toString', ALL_ON, false],
  ])('%s with %j', (route, capabilities, expected) => {
    expect(routeAllowed(route, capabilities, 'owner')).toBe(expected);
  });

  test('the fail-closed capabilities turn every gated element off', () => {
    const gated = [
      'capture',
      'contact-create',
      'contact-edit',
      'contact-delete',
      'account',
      'devices',
      'delete-account',
    ];
    // Filtering makes a failure print the names of the routes that stayed open.
    expect(gated.filter((route) => routeAllowed(route, CAPABILITIES_SAFE, 'owner'))).toEqual([]);
    expect(CAPABILITIES_SAFE.pdfImport).toBeUndefined();
    expect(planChangeLinkAllowed(CAPABILITIES_SAFE)).toBe(false);
  });
});

// undetermined counts as not granted, and the last row shows that a viewer stays out even with the
// permission.
test.each([
  ['granted', 'member', true],
  ['denied', 'member', false],
  ['undetermined', 'member', false],
  ['granted', 'viewer', false],
] as const)('camera entry with permission %s for a %s', (permission, role, expected) => {
  expect(cameraEntryAllowed(ALL_ON, role, permission)).toBe(expected);
});

test('plan-change link follows its capability', () => {
  expect(planChangeLinkAllowed({ planChangeLink: true })).toBe(true);
  expect(planChangeLinkAllowed({})).toBe(false);
});

/**
 * The switches start off, so each row turns on just the one it is about.
 */
const settings = (change: Partial<TeamSettings> = {}): TeamSettings => ({
  shareAdminsOnly: false,
  membersCanEditShared: false,
  membersCanDeleteShared: false,
  membersCanExport: false,
  copyToPersonal: false,
  ...change,
});

describe('teamAllows', () => {
  // Without a team nothing restricts the action, hence true for null. The edit switch doesn't
  // grant deleting, while sharing works the other way round: open to members until shareAdminsOnly
  // closes it.
  test.each<[string, Parameters<typeof teamAllows>[0], string, boolean]>([
    ['no team', null, 'delete', true],
    ['an owner', { myRole: 'owner', settings: settings() }, 'delete', true],
    ['an admin', { myRole: 'admin', settings: settings() }, 'edit', true],
    [
      'a viewer even with the switch on',
      { myRole: 'viewer', settings: settings({ membersCanEditShared: true }) },
      'edit',
      false,
    ],
    ['a member without the switch', { myRole: 'member', settings: settings() }, 'edit', false],
    [
      'a member with the edit switch',
      { myRole: 'member', settings: settings({ membersCanEditShared: true }) },
      'edit',
      true,
    ],
    [
      'a member deleting with only edit on',
      { myRole: 'member', settings: settings({ membersCanEditShared: true }) },
      'delete',
      false,
    ],
    [
      'a member with the delete switch',
      { myRole: 'member', settings: settings({ membersCanDeleteShared: true }) },
      'delete',
      true,
    ],
    ['a member sharing', { myRole: 'member', settings: settings() }, 'share', true],
    [
      'a member sharing in an admins-only team',
      { myRole: 'member', settings: settings({ shareAdminsOnly: true }) },
      'share',
      false,
    ],
  ])('%s', (_name, team, action, expected) => {
    expect(teamAllows(team, action)).toBe(expected);
  });
});

// b falls out as inactive although its role is owner, c as a viewer although active.
test('shareTargets keeps active teams where the user is not a viewer, in order', () => {
  const teams = [
    { id: 'a', active: true, role: 'member' as const },
    { id: 'b', active: false, role: 'owner' as const },
    { id: 'c', active: true, role: 'viewer' as const },
    { id: 'd', active: true, role: 'admin' as const },
  ];
  expect(shareTargets(teams).map((team) => team.id)).toEqual(['a', 'd']);
  expect(shareTargets(null)).toEqual([]);
});
