/** Teams, their settings, activity, shares, copies and invitations. */
import type { ErrorCode } from '@/core/result';
import type { WorkspaceRole } from '@/core/session';

/** An item of the user's team list. */
export interface TeamSummary {
  id: string;
  name: string;
  role: WorkspaceRole;
  plan: string;
  planName: string;
  active: boolean;
}

export interface TeamSettings {
  shareAdminsOnly: boolean;
  membersCanEditShared: boolean;
  membersCanDeleteShared: boolean;
  membersCanExport: boolean;
  copyToPersonal: boolean;
}

export interface TeamPlan {
  code: string;
  name: string;
  active: boolean;
  periodEnd: string | null;
  creditsPerSeat: number;
  capPerSeat: number;
}

export interface TeamMember {
  userId: string;
  username: string;
  displayName: string;
  role: WorkspaceRole;
}

export interface TeamContributor {
  userId: string;
  displayName: string;
  n: number;
}

export interface Team {
  id: string;
  name: string;
  myRole: WorkspaceRole;
  plan: TeamPlan;
  seats: { used: number; limit: number | null };
  members: TeamMember[];
  cards: { total: number; shared7d: number };
  contributors: TeamContributor[];
  entitlements: string[];
  settings: TeamSettings;
}

export interface TeamEvent {
  id: string;
  kind: string;
  actorId: string | null;
  n: number;
  undone: boolean;
  createdAt: string;
  /** Only for an export format code. */
  format?: string;
}

/** A card that the target book already holds. */
export interface ShareDuplicate {
  contactId: string;
  name: string;
  company: string;
  existingId: string;
}

export interface ShareResult {
  shareId: string;
  moved: number;
  copied: number;
  duplicates: ShareDuplicate[];
  undoUntil: string;
}

export interface UndoShareResult {
  returned: number;
  removed: number;
}

export interface CopyResult {
  copyId: string;
  copied: number;
  contactIds: string[];
  duplicates: ShareDuplicate[];
}

/** A row of a team's copy log. */
export interface TeamCopy {
  id: string;
  actorName: string;
  n: number;
  createdAt: string;
}

export interface Invitation {
  id: string;
  email: string;
  role: WorkspaceRole;
  createdAt: string;
  expiresAt: string;
  expired: boolean;
  invitedBy: string | null;
}

export interface InvitedMember {
  kind: 'member';
  username: string;
  displayName: string;
}

export interface SentInvitation {
  kind: 'invitation';
  id: string;
  email: string;
  delivery: 'email' | 'copy';
  link: string;
  expiresAt: string;
}

export type InviteResult = InvitedMember | SentInvitation;

/** An invitation addressed to the signed-in user. */
export interface MyInvitation {
  id: string;
  teamId: string;
  teamName: string;
  invitedBy: string | null;
  role: WorkspaceRole;
  expiresAt: string;
}

export interface AcceptedInvitation {
  teamId: string;
  teamName: string;
  role: WorkspaceRole;
}

/** A book the user may share cards to. */
export interface ShareableTeam {
  id: string;
  name: string;
}

export type TeamCardAction = 'edit' | 'delete';

/** A refusal code of a team's shared-card policy, or null when allowed. */
export type TeamPolicyAnswer = ErrorCode | null;
