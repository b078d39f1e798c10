/**
 * A stateful stand-in for the service's account endpoints on the contract
 * server: password sign-in, token refresh with rotation (a refresh token
 * works once), the current user, the book list and choice, sign-out, health,
 * and one book-scoped read (`GET /api/v1/contacts`); also the e-mail code
 * sign-up, the password reset by e-mail code and the social start and code
 * exchange (PKCE S256). Tests can take the service off the network, expire
 * access tokens, drop a membership, read the e-mailed codes, and put
 * scripted replies ahead of the stateful ones.
 */
import { createHash } from 'node:crypto';

import type { UserRecord, WorkspaceRecord } from '@/ports/live/records/account';

import { startContractServer, type ContractRequest, type ContractServer, type Reply } from './contractServer';

export interface FakeUser {
  record: UserRecord;
  password: string;
  workspaces: WorkspaceRecord[];
}

interface DeviceSession {
  id: string;
  userId: string;
  revoked: boolean;
}

export interface FakeService {
  server: ContractServer;
  origin: string;
  users: Map<string, FakeUser>;
  /** Seconds of life announced with every pair; null leaves `expires_in` out. */
  expiresIn: number | null;
  /** While true every request fails mid-answer, as an unreachable service would. */
  offline: boolean;
  /** Real milliseconds the book read waits before answering. */
  readDelayMs: number;
  /** A refresh token of a new device session of the user, as a stored credential would hold. */
  grant(userId: string): string;
  /** Makes every access token issued so far answer 401. */
  expireAccessTokens(): void;
  /** Removes a book from a user's list, so it answers `membership_lost`. */
  dropMembership(userId: string, workspaceId: string): void;
  /** Replies that answer the next requests of a route before the stateful handler. */
  override(method: string, path: string, ...replies: Reply[]): void;
  /** Requests received for one route. */
  received(method: string, path: string): ContractRequest[];
  /** True when the device session of the refresh token has been revoked. */
  revoked(refreshToken: string): boolean;
  /** The last code e-mailed to each address, for sign-up and password reset. */
  mail: Map<string, string>;
  /**
   * Plays the provider's sign-in pages for a social start: given the address the start answered,
   * signs in as the user and gives the address the browser is then sent to.
   */
  socialReturn(startUrl: string, redirect: string, userId: string): string;
  close(): Promise<void>;
}

/** A user record; `fields` may also carry values the service would not send, for refusal cases. */
export function userRecord(id: string, fields: { [K in keyof UserRecord]?: unknown } = {}): UserRecord {
  const record: Record<string, unknown> = {
    id,
    username: id,
    display_name: `User ${id}`,
    email: `${id}@example.com`,
    locale: 'en',
    has_password: true,
    ...fields,
  };
  return record as unknown as UserRecord;
}

export function workspaceRecord(id: string, fields: Partial<WorkspaceRecord> = {}): WorkspaceRecord {
  return {
    id,
    name: `Book ${id}`,
    kind: 'personal',
    role: 'owner',
    plan: 'free',
    member_count: null,
    seat_limit: null,
    assistant_enabled: true,
    entitlements: [],
    ...fields,
  };
}

const json = (status: number, body: unknown): Reply => ({ status, body });
const UNAUTHORIZED = json(401, { detail: 'unauthorized' });
const UNREACHABLE: Reply = { status: 200, body: { unreachable: true }, abortAfterBytes: 0 };

export async function startFakeService(users: FakeUser[]): Promise<FakeService> {
  const server = await startContractServer();
  const byId = new Map(users.map((user) => [user.record.id, user]));
  const sessions = new Map<string, DeviceSession>();
  const access = new Map<string, { session: DeviceSession; valid: boolean }>();
  const refresh = new Map<string, { session: DeviceSession; used: boolean }>();
  const overrides = new Map<string, Reply[]>();
  let issued = 0;
  const signups = new Map<string, { record: FakeUser['record']; password: string; code: string }>();
  const socialFlows = new Map<string, { challenge: string }>();
  const socialCodes = new Map<string, { userId: string; challenge: string }>();

  const newSession = (userId: string): DeviceSession => {
    const session = { id: `ds-${(issued += 1)}`, userId, revoked: false };
    sessions.set(session.id, session);
    return session;
  };

  const newRefresh = (session: DeviceSession) => {
    const token = `rt-${(issued += 1)}`;
    refresh.set(token, { session, used: false });
    return token;
  };

  const pair = (session: DeviceSession, withUser: boolean) => {
    const token = `at-${(issued += 1)}`;
    access.set(token, { session, valid: true });
    return {
      access_token: token,
      refresh_token: newRefresh(session),
      session_id: session.id,
      ...(fake.expiresIn !== null && { expires_in: fake.expiresIn }),
      ...(withUser && { user: byId.get(session.userId)?.record }),
    };
  };

  const bearerUser = (request: ContractRequest): FakeUser | null => {
    const token = /^Bearer (.+)$/.exec(request.headers.authorization ?? '')?.[1];
    const entry = token ? access.get(token) : undefined;
    if (!entry || !entry.valid || entry.session.revoked) return null;
    return byId.get(entry.session.userId) ?? null;
  };

  const bodyField = (request: ContractRequest, field: string): unknown =>
    typeof request.json === 'object' && request.json !== null
      ? (request.json as Record<string, unknown>)[field]
      : undefined;

  const book = (user: FakeUser, request: ContractRequest) => {
    const workspaceId = request.headers['x-workspace-id'];
    return user.workspaces.find((workspace) => workspace.id === workspaceId) ?? null;
  };

  const mailCode = (email: string) => {
    const code = String(100000 + (issued += 1));
    fake.mail.set(email, code);
    return code;
  };

  const findLogin = (login: unknown) => users.find((u) => u.record.username === login || u.record.email === login);

  const socialStart = (provider: string) => (request: ContractRequest) => {
    const state = String(bodyField(request, 'state'));
    socialFlows.set(state, { challenge: String(bodyField(request, 'code_challenge')) });
    return json(200, { url: `https://accounts.example/${provider}/authorize?state=${encodeURIComponent(state)}` });
  };

  const signInRoads: Record<string, (request: ContractRequest) => Reply> = {
    'POST /api/v1/auth/signup/start': (request) => {
      const email = String(bodyField(request, 'email'));
      const username = String(bodyField(request, 'username'));
      if (findLogin(username) || findLogin(email)) return json(409, { detail: 'username_taken' });
      const password = String(bodyField(request, 'password'));
      if (bodyField(request, 'confirm_password') !== password) return json(400, { detail: 'password_mismatch' });
      const record = userRecord(`u-${username}`, {
        username,
        email,
        display_name: bodyField(request, 'display_name'),
        locale: bodyField(request, 'locale'),
        email_verified: true,
        onboarded: false,
      });
      signups.set(email, { record, password, code: mailCode(email) });
      return json(200, { email });
    },
    'POST /api/v1/auth/mobile/signup/verify': (request) => {
      const email = String(bodyField(request, 'email'));
      const signup = signups.get(email);
      if (!signup || signup.code !== bodyField(request, 'code')) return json(400, { detail: 'code_wrong' });
      signups.delete(email);
      const user: FakeUser = { record: signup.record, password: signup.password, workspaces: [] };
      users.push(user);
      byId.set(user.record.id, user);
      return json(200, pair(newSession(user.record.id), true));
    },
    'POST /api/v1/auth/password/forgot': (request) => {
      const user = findLogin(bodyField(request, 'login'));
      const email = user?.record.email;
      if (typeof email !== 'string') return json(200, {});
      mailCode(email);
      return json(200, { email, expires_in: 900, resend_in: 30 });
    },
    'POST /api/v1/auth/password/reset': (request) => {
      const user = findLogin(bodyField(request, 'login'));
      const email = user?.record.email;
      const password = bodyField(request, 'new_password');
      if (!user || typeof email !== 'string' || fake.mail.get(email) !== bodyField(request, 'code')) {
        return json(400, { detail: 'code_wrong' });
      }
      if (typeof password !== 'string' || bodyField(request, 'confirm_password') !== password) {
        return json(400, { detail: 'password_mismatch' });
      }
      fake.mail.delete(email);
      user.password = password;
      return json(200, { ok: true });
    },
    'POST /api/v1/auth/mobile/social/google/start': socialStart('google'),
    'POST /api/v1/auth/mobile/social/line/start': socialStart('line'),
    'POST /api/v1/auth/mobile/social/facebook/start': socialStart('facebook'),
    'POST /api/v1/auth/mobile/social/exchange': (request) => {
      const code = String(bodyField(request, 'code'));
      const grant = socialCodes.get(code);
      socialCodes.delete(code);
      const verifier = String(bodyField(request, 'code_verifier'));
      if (!grant || createHash('sha256').update(verifier).digest('base64url') !== grant.challenge) return UNAUTHORIZED;
      return json(200, pair(newSession(grant.userId), true));
    },
  };

  const handlers: Record<string, (request: ContractRequest) => Reply> = {
    ...signInRoads,
    'POST /api/v1/auth/mobile/login': (request) => {
      const login = bodyField(request, 'username');
      const user = users.find((u) => u.record.username === login || u.record.email === login);
      if (!user || user.password !== bodyField(request, 'password')) return UNAUTHORIZED;
      return json(200, pair(newSession(user.record.id), true));
    },
    'POST /api/v1/auth/mobile/refresh': (request) => {
      const entry = refresh.get(String(bodyField(request, 'refresh_token')));
      if (!entry || entry.used || entry.session.revoked) return UNAUTHORIZED;
      entry.used = true;
      return json(200, pair(entry.session, false));
    },
    'POST /api/v1/auth/mobile/logout': (request) => {
      const entry = refresh.get(String(bodyField(request, 'refresh_token')));
      if (!entry) return UNAUTHORIZED;
      entry.session.revoked = true;
      return json(200, { ok: true });
    },
    'GET /api/v1/auth/me': (request) => {
      const user = bearerUser(request);
      return user ? json(200, user.record) : UNAUTHORIZED;
    },
    'GET /api/v1/workspaces': (request) => {
      const user = bearerUser(request);
      return user ? json(200, user.workspaces) : UNAUTHORIZED;
    },
    'GET /api/v1/workspaces/current': (request) => {
      const user = bearerUser(request);
      if (!user) return UNAUTHORIZED;
      const workspace = book(user, request);
      return workspace ? json(200, workspace) : json(403, { code: 'no_workspace' });
    },
    'GET /api/v1/contacts': (request) => {
      const user = bearerUser(request);
      if (!user) return UNAUTHORIZED;
      const reply = book(user, request) ? json(200, { items: [] }) : json(403, { code: 'no_workspace' });
      return { ...reply, delayMs: fake.readDelayMs };
    },
    'GET /api/v1/health': () => json(200, { status: 'ok' }),
  };

  for (const [key, handler] of Object.entries(handlers)) {
    const [method, path] = key.split(' ');
    server.route(method, path, (request) => {
      if (fake.offline) return UNREACHABLE;
      return overrides.get(key)?.shift() ?? handler(request);
    });
  }

  const fake: FakeService = {
    server,
    origin: server.origin,
    users: byId,
    expiresIn: 900,
    offline: false,
    readDelayMs: 0,
    grant: (userId) => newRefresh(newSession(userId)),
    expireAccessTokens() {
      for (const entry of access.values()) entry.valid = false;
    },
    dropMembership(userId, workspaceId) {
      const user = byId.get(userId);
      if (user) user.workspaces = user.workspaces.filter((workspace) => workspace.id !== workspaceId);
    },
    override(method, path, ...replies) {
      const key = `${method.toUpperCase()} ${path}`;
      overrides.set(key, [...(overrides.get(key) ?? []), ...replies]);
    },
    received: (method, path) => server.received(method, path),
    revoked: (token) => refresh.get(token)?.session.revoked ?? false,
    mail: new Map(),
    socialReturn(startUrl, redirect, userId) {
      const state = new URL(startUrl).searchParams.get('state') ?? '';
      const flow = socialFlows.get(state);
      if (!flow) throw new Error(`no social start for ${startUrl}`);
      socialFlows.delete(state);
      const code = `sc-${(issued += 1)}`;
      socialCodes.set(code, { userId, challenge: flow.challenge });
      return `${redirect}?state=${encodeURIComponent(state)}&code=${code}`;
    },
    close: () => server.close(),
  };
  return fake;
}
