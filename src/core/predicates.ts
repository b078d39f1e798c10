/**
 * Whether a route or an action is offered, decided from the capabilities,
 * the user's role in the book in question and a team's settings.
 */
import type { WorkspaceRole } from './session';
import type { CameraPermission, Capabilities, CapabilitySwitch, Team, TeamSummary } from './ports';

export type GatedRoute =
  | 'capture'
  | 'import'
  | 'queue'
  | 'contact-create'
  | 'contact-edit'
  | 'contact-delete'
  | 'account'
  | 'devices'
  | 'delete-account';

type Role = WorkspaceRole | null | undefined;

const on = (capabilities: Capabilities, key: CapabilitySwitch) => capabilities[key] === true;

/** Whether the role may change the cards of a book: every role but a viewer. */
export const isWriter = (role: Role) => !!role && role !== 'viewer';

const ACCOUNT_SWITCHES: CapabilitySwitch[] = [
  'profileEdit',
  'passwordChange',
  'identitiesRead',
  'deviceList',
  'accountDelete',
];

const RULES: Record<GatedRoute, (capabilities: Capabilities, role: Role) => boolean> = {
  capture: (c, role) => on(c, 'camera') && isWriter(role),
  import: (_c, role) => isWriter(role),
  queue: () => true,
  'contact-create': (c, role) => on(c, 'contactCreate') && isWriter(role),
  'contact-edit': (c, role) => on(c, 'contactEdit') && isWriter(role),
  'contact-delete': (c, role) => on(c, 'contactDelete') && isWriter(role),
  account: (c) => ACCOUNT_SWITCHES.some((key) => on(c, key)),
  devices: (c) => on(c, 'deviceList'),
  'delete-account': (c) => on(c, 'accountDelete'),
};

export function routeAllowed(route: string, capabilities: Capabilities, role: Role): boolean {
  return Object.prototype.hasOwnProperty.call(RULES, route) && RULES[route as GatedRoute](capabilities, role);
}

export function cameraEntryAllowed(capabilities: Capabilities, role: Role, permission: CameraPermission): boolean {
  return routeAllowed('capture', capabilities, role) && permission === 'granted';
}

export function planChangeLinkAllowed(capabilities: Capabilities): boolean {
  return on(capabilities, 'planChangeLink');
}

/** Whether the user may act on a card of the team's shared book; no team means a personal book. */
export function teamAllows(team: Pick<Team, 'myRole' | 'settings'> | null | undefined, action: string): boolean {
  if (!team) return true;
  if (team.myRole === 'owner' || team.myRole === 'admin') return true;
  if (team.myRole !== 'member') return false;
  if (action === 'edit') return team.settings.membersCanEditShared === true;
  if (action === 'delete') return team.settings.membersCanDeleteShared === true;
  return team.settings.shareAdminsOnly !== true;
}

/** The teams the user may share cards to, in list order. */
export function shareTargets<T extends Pick<TeamSummary, 'active' | 'role'>>(
  teams: readonly T[] | null | undefined,
): T[] {
  return (teams ?? []).filter((team) => team.active === true && team.role !== 'viewer');
}
