/** The two sample teams of the demo: plans, fixed members, settings, activity, contributors and invitations. */
import type { WorkspaceRole } from '@/core/session';
import type { TeamEvent, TeamMember, TeamPlan, TeamSettings } from '@/core/types/teams';

import { DEMO_USERS, DEMO_WORKSPACES } from './users';

/**
 * Addressed by e-mail and stored inside its team's record, so it needs no team id. createdAt and
 * sentAt are milliseconds, unlike the ISO texts of team events.
 */
export interface EmailInvitation {
  id: string;
  email: string;
  role: WorkspaceRole;
  createdAt: number;
  sentAt: number;
  invitedBy: string;
  /** The number of sendings. */
  token: number;
}

/**
 * Addressed to a user id and kept in one flat list for both teams, which is why it carries teamId.
 */
export interface MemberInvitation {
  id: string;
  teamId: string;
  userId: string;
  role: WorkspaceRole;
  invitedBy: string;
  sentAt: number;
}

export interface TeamRecord {
  name: string;
  plan: TeamPlan;
  seatLimit: number;
  /**
   * Holds only members who are not demo users. membersOf puts the demo users holding the book in
   * front of these, so a demo user entered here as well would be listed twice.
   */
  fixedMembers: TeamMember[];
  settings: TeamSettings;
  /** Newest first. */
  events: TeamEvent[];
  /** User id to contributed cards, in insertion order. */
  contributors: Map<string, { displayName: string; n: number }>;
  entitlements: string[];
  /** Newest first. */
  invitations: EmailInvitation[];
}

/**
 * The end is ISO text with its own offset: 2027-04-01T00:00:00+09:00 is 15:00 UTC on 31 March.
 */
function teamPlan(periodEnd: string): TeamPlan {
  return { code: 'team', name: 'Team', active: true, periodEnd, creditsPerSeat: 500, capPerSeat: 1500 };
}

/**
 * Searches the book lists of all demo users and takes the name from the first match; an id that
 * nobody holds is returned as the name.
 */
function bookName(bookId: string): string {
  for (const books of Object.values(DEMO_WORKSPACES)) {
    const found = books.find((book) => book.id === bookId);
    if (found) return found.name;
  }
  return bookId;
}

/**
 * The username is the id without its first two characters, so u-staff1 gives staff1. The cut is
 * made without a check, so ids must begin with u-.
 */
function member(userId: string, displayName: string, role: WorkspaceRole): TeamMember {
  return { userId, username: userId.slice('u-'.length), displayName, role };
}

/**
 * A null actorId marks an event without an acting user, as in ev-1.
 */
function event(id: string, kind: string, actorId: string | null, n: number, undone: boolean, at: string): TeamEvent {
  return { id, kind, actorId, n, undone, createdAt: at };
}

/**
 * Used in both the member list and the contributors, so the two show the same name.
 */
const STAFF9_NAME = 'Vũ Quang Minh';

/**
 * These eight all become plain members. u-staff1 and u-staff10 are created separately because
 * their roles are admin and viewer.
 */
const SAMPLE_STAFF: readonly [string, string][] = [
  ['u-staff2', '中村 翔太'],
  ['u-staff3', 'Nguyễn Thị Lan'],
  ['u-staff4', '山本 里奈'],
  ['u-staff5', 'Hoàng Văn Đức'],
  ['u-staff6', '井上 大輔'],
  ['u-staff7', 'Phan Thị Hồng'],
  ['u-staff8', '木村 千尋'],
  ['u-staff9', STAFF9_NAME],
];

/**
 * Its displayName also serves as a contributor name and as the inviter of inv-2 and minv-2.
 */
const STAFF1 = member('u-staff1', '松本 恵', 'admin');
const OSAKA_OWNER = member('u-osaka-owner', '大阪 春香', 'owner');

/**
 * The base for both teams. Each spreads it into a new object and turns on one switch, so changing
 * one team's settings leaves the other's alone.
 */
const SETTINGS_OFF: TeamSettings = {
  shareAdminsOnly: false,
  membersCanEditShared: false,
  membersCanDeleteShared: false,
  membersCanExport: false,
  copyToPersonal: false,
};

/** Team id to a fresh record of the fixtures; every ports object gets its own copy. */
export function teamFixtures(): Map<string, TeamRecord> {
  const owner = DEMO_USERS.owner.displayName;
  // The dates are set against the demo clock, which starts at 10:00 UTC on 18 October 2026: ev-5
  // is 8 hours old at the start, inv-1 exactly one day and inv-2 six days. A newer entry belongs
  // at the head of its list and should stay before that moment. The ten fixed members sit under a
  // limit of 20 seats, with demo users who hold the book coming on top.
  const sample: TeamRecord = {
    name: bookName('ws-sample'),
    plan: teamPlan('2027-04-01T00:00:00+09:00'),
    seatLimit: 20,
    fixedMembers: [
      STAFF1,
      ...SAMPLE_STAFF.map(([id, name]) => member(id, name, 'member')),
      member('u-staff10', 'Đinh Thu Trang', 'viewer'),
    ],
    settings: { ...SETTINGS_OFF, membersCanEditShared: true },
    events: [
      event('ev-5', 'share', 'u-owner', 3, false, '2026-10-18T02:00:00.000Z'),
      event('ev-4', 'edit', 'u-staff1', 1, false, '2026-10-17T10:00:00.000Z'),
      event('ev-3', 'share', 'u-staff9', 12, false, '2026-10-16T10:00:00.000Z'),
      event('ev-2', 'share', 'u-member', 2, true, '2026-10-14T10:00:00.000Z'),
      event('ev-1', 'settings', null, 0, false, '2026-10-09T10:00:00.000Z'),
    ],
    contributors: new Map([
      ['u-staff9', { displayName: STAFF9_NAME, n: 42 }],
      ['u-owner', { displayName: owner, n: 31 }],
      ['u-staff1', { displayName: STAFF1.displayName, n: 18 }],
    ]),
    entitlements: ['assistant', 'shared_groups', 'priority_processing'],
    invitations: [
      {
        id: 'inv-1',
        email: 'hana.mori@partner.example',
        role: 'member',
        createdAt: Date.parse('2026-10-17T10:00:00.000Z'),
        sentAt: Date.parse('2026-10-17T10:00:00.000Z'),
        invitedBy: owner,
        token: 1,
      },
      {
        id: 'inv-2',
        email: 'tuan.le@partner.example',
        role: 'viewer',
        createdAt: Date.parse('2026-10-12T10:00:00.000Z'),
        sentAt: Date.parse('2026-10-12T10:00:00.000Z'),
        invitedBy: STAFF1.displayName,
        token: 1,
      },
    ],
  };
  // Four fixed members under a limit of 5 leave one seat before any demo user holding the book is
  // counted. The 3 cards of the owner agree with the event evo-1.
  const osaka: TeamRecord = {
    name: bookName('ws-osaka'),
    plan: teamPlan('2027-01-15T00:00:00+09:00'),
    seatLimit: 5,
    fixedMembers: [
      OSAKA_OWNER,
      member('u-osaka-2', '森田 健', 'member'),
      member('u-osaka-3', 'Trương Minh Tuấn', 'member'),
      member('u-osaka-4', '藤原 葵', 'member'),
    ],
    settings: { ...SETTINGS_OFF, shareAdminsOnly: true },
    events: [event('evo-1', 'share', 'u-osaka-owner', 3, false, '2026-10-15T10:00:00.000Z')],
    contributors: new Map([['u-osaka-owner', { displayName: OSAKA_OWNER.displayName, n: 3 }]]),
    entitlements: ['assistant', 'shared_groups'],
    invitations: [],
  };
  // The keys must equal the book ids, because teamScope looks up the record and the user's role
  // with the same id.
  return new Map([
    ['ws-sample', sample],
    ['ws-osaka', osaka],
  ]);
}

/** The invitations addressed to fixture users. */
export function memberInvitationFixtures(): MemberInvitation[] {
  // Each call builds new records. When the demo clock starts, minv-1 is 9 hours old and minv-2
  // exactly one day.
  return [
    {
      id: 'minv-1',
      teamId: 'ws-sample',
      userId: 'u-empty',
      role: 'member',
      invitedBy: DEMO_USERS.owner.displayName,
      sentAt: Date.parse('2026-10-18T01:00:00.000Z'),
    },
    {
      id: 'minv-2',
      teamId: 'ws-sample',
      userId: 'u-viewer',
      role: 'viewer',
      invitedBy: STAFF1.displayName,
      sentAt: Date.parse('2026-10-17T10:00:00.000Z'),
    },
  ];
}
