/** The demo's sample users and the card books each of them sees. */
import type { Locale, User, Workspace, WorkspaceRole } from '@/core/session';

/** The fields of a user record that the demo fixtures fill; consent is added at sign-in. */
export type DemoUserRecord = Pick<User, 'id' | 'username' | 'displayName' | 'email' | 'locale' | 'hasPassword'>;

function user(
  id: string,
  displayName: string,
  email: string | null,
  locale: Locale,
  hasPassword = true,
): DemoUserRecord {
  return { id, username: id.slice('u-'.length), displayName, email, locale, hasPassword };
}

/** Username to user record, in sign-in list order. */
export const DEMO_USERS: Readonly<Record<string, DemoUserRecord>> = {
  owner: user('u-owner', '佐倉 美緒', 'mio.sakura@demo.example', 'ja'),
  member: user('u-member', 'Trần Minh Khoa', null, 'vi'),
  viewer: user('u-viewer', 'Lê Thu Hà', null, 'vi'),
  empty: user('u-empty', '山田 太郎', null, 'ja'),
  nows: user('u-nows', 'No Workspace', null, 'en'),
  social: user('u-social', 'Social Only', 'social.only@demo.example', 'en', false),
};

/** The sample team's book: a fictional trading company. */
const SAMPLE_TEAM: Omit<Workspace, 'role'> = {
  id: 'ws-sample',
  name: '株式会社ハルカゼ商事',
  kind: 'org',
  plan: 'team',
  memberCount: 12,
  seatLimit: 20,
  assistantEnabled: true,
  entitlements: ['assistant'],
};

/** The second team's book: a fictional association's project. */
const OSAKA_TEAM: Omit<Workspace, 'role'> = {
  id: 'ws-osaka',
  name: 'みおつくし日越交流協会 連携プロジェクト',
  kind: 'org',
  plan: 'team',
  memberCount: 5,
  seatLimit: 10,
  assistantEnabled: true,
  entitlements: ['assistant'],
};

function personal(id: string, owner: DemoUserRecord, plan: string, assistant: boolean): Workspace {
  return {
    id,
    name: owner.displayName,
    kind: 'personal',
    role: 'owner',
    plan,
    memberCount: null,
    seatLimit: null,
    assistantEnabled: assistant,
    entitlements: assistant ? ['assistant'] : [],
  };
}

function team(book: Omit<Workspace, 'role'>, role: WorkspaceRole): Workspace {
  return { ...book, role, entitlements: [...book.entitlements] };
}

/** User id to that user's books, personal book first. */
export const DEMO_WORKSPACES: Readonly<Record<string, readonly Workspace[]>> = {
  'u-owner': [
    personal('ws-owner', DEMO_USERS.owner, 'free', false),
    team(SAMPLE_TEAM, 'owner'),
    team(OSAKA_TEAM, 'viewer'),
  ],
  'u-member': [personal('ws-member', DEMO_USERS.member, 'lite', true), team(SAMPLE_TEAM, 'member')],
  'u-viewer': [team(OSAKA_TEAM, 'viewer')],
  'u-empty': [personal('ws-empty', DEMO_USERS.empty, 'free', false)],
  'u-nows': [],
  'u-social': [personal('ws-social', DEMO_USERS.social, 'free', false)],
};
