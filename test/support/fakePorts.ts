/**
 * A hand-made ports object for tests of the shell and the screens. Every
 * member is present (the compiler checks it against the whole shape, optional
 * members included); asynchronous members answer `unsupported` unless a test
 * overrides them. The session and capabilities are small publishing stores.
 */
import type { Result } from '@/core/result';
import { err, fail, ok } from '@/core/result';
import type { LogoutOutcome, SessionScope, SessionState, SignedInState, User, Workspace } from '@/core/session';
import type {
  AccountPort,
  AssistantPort,
  AuthPort,
  CameraPort,
  Capabilities,
  CapabilitiesPort,
  CapturePort,
  ContactMutationsPort,
  ContactsPort,
  DemoSwitches,
  JobsPort,
  LiveOnlyMembers,
  MediaPort,
  NotesPort,
  PlatformPort,
  Ports,
  RecoveryPort,
  SessionPort,
  TeamsPort,
  UI2Ports,
  WorkspacesPort,
} from '@/core/ports';

/**
 * Resolves with a failure and does not reject, so callers go through their error branch.
 * `Result<never>` fits the result type of any member, which lets one function stand in for them
 * all.
 */
const unsupported = async (): Promise<Result<never>> => fail(err('unsupported', { retryable: false }));

/**
 * A user past onboarding, with a verified email and AI consent given, so tests of those gates must
 * override the field concerned.
 */
export function fakeUser(overrides: Partial<User> = {}): User {
  return {
    id: 'u-1',
    username: 'alice',
    displayName: 'Alice',
    email: 'alice@example.com',
    locale: 'en',
    hasPassword: true,
    emailVerified: true,
    onboarded: true,
    aiConsent: true,
    aiConsentAt: '2026-10-01T00:00:00Z',
    lastDestination: null,
    ...overrides,
  };
}

/**
 * A personal book on the free plan with no entitlements; a test of a paid or shared feature has to
 * name what it needs.
 */
export function fakeWorkspace(overrides: Partial<Workspace> = {}): Workspace {
  return {
    id: 'ws-1',
    name: 'Personal',
    kind: 'personal',
    role: 'owner',
    plan: 'free',
    memberCount: null,
    seatLimit: null,
    assistantEnabled: true,
    entitlements: [],
    ...overrides,
  };
}

export interface SignedInOptions {
  user?: Partial<User>;
  /** A book, or null for a session without one. */
  workspace?: Partial<Workspace> | null;
  /**
   * Defaults to '1', the same as the signed-out state of `createFakeSession`; pass another to act
   * as a new sign-in.
   */
  generation?: string;
  online?: boolean;
}

/**
 * The scope ids come from the built user and workspace, so they cannot disagree with them: `{
 * user: { id: 'u-2' }, workspace: null }` gives a cache scope of `u-2` and null.
 */
export function signedIn(options: SignedInOptions = {}): SignedInState {
  const user = fakeUser(options.user);
  // Only an explicit null means no book; leaving the option out gives the default one.
  const workspace = options.workspace === null ? null : fakeWorkspace(options.workspace);
  const scope: SessionScope = {
    cache: { userId: user.id, workspaceId: workspace?.id ?? null },
    generation: options.generation ?? '1',
  };
  return { kind: 'signed_in', user, workspace, online: options.online ?? true, scope };
}

export interface FakeSession extends SessionPort {
  /** Publishes a new state to every listener. */
  set(state: SessionState): void;
  /**
   * Lets a test check that an unmounted component has unsubscribed.
   */
  listenerCount(): number;
}

/**
 * Starts signed out unless given a state; pass `signedIn()` for pages that need a user.
 */
export function createFakeSession(initial: SessionState = { kind: 'signed_out', generation: '1' }): FakeSession {
  let state = initial;
  const listeners = new Set<(state: SessionState) => void>();
  return {
    get: () => state,
    // Derived from the state on each call, so it turns null as soon as a signed-out state is set.
    scope: () => (state.kind === 'signed_in' ? state.scope : null),
    subscribe(listener) {
      // The listener is not called on subscribing; it hears only later `set` calls and reads the
      // present state with `get`.
      listeners.add(listener);
      return () => void listeners.delete(listener);
    },
    set(next) {
      // The state changes before anyone is told, so a listener that calls `get` or `scope` sees
      // the new one.
      state = next;
      // A copy, so that listeners may come and go during the loop. Setting an equal state still
      // notifies.
      for (const listener of [...listeners]) listener(next);
    },
    listenerCount: () => listeners.size,
  };
}

export interface FakeCapabilities extends CapabilitiesPort {
  set(capabilities: Capabilities): void;
}

/**
 * Works like the session store, but keeps frozen copies: changing the object a test passed in has
 * no effect until `set` is called.
 */
export function createFakeCapabilities(initial: Capabilities = {}): FakeCapabilities {
  let current = Object.freeze({ ...initial });
  const listeners = new Set<(capabilities: Capabilities) => void>();
  return {
    get: () => current,
    subscribe(listener) {
      listeners.add(listener);
      return () => void listeners.delete(listener);
    },
    set(next) {
      // Replaces the whole set without merging, so a capability left out of `next` is gone.
      current = Object.freeze({ ...next });
      for (const listener of [...listeners]) listener(current);
    },
  };
}

/**
 * The outcome of a logout in which each step succeeded; spread it and change one field to test a
 * partial failure.
 */
export const LOGGED_OUT: LogoutOutcome = {
  local: 'cleared',
  remote: 'revoked',
  durable: 'cleared',
  tombstone: 'written',
  restore: 'blocked',
  recovery: 'ready',
};

/**
 * `Required` makes the compiler demand optional members too, so a member added to the port must
 * get a default here. Being a function, it gives each test its own object; the families below
 * follow the same pattern.
 */
const auth = (): Required<AuthPort> => ({
  login: unsupported,
  startSocial: unsupported,
  logout: async () => LOGGED_OUT,
  cancelPending: () => {},
  register: unsupported,
  signupStart: unsupported,
  signupVerify: unsupported,
  forgotPassword: unsupported,
  resetPassword: unsupported,
});

const workspaces = (): Required<WorkspacesPort> => ({
  // Lists succeed with nothing in them, here and in the other families, so a page shows its empty
  // state and not an error.
  list: async () => ok([]),
  select: unsupported,
  usage: unsupported,
});

const contacts = (): Required<ContactsPort> => ({
  list: async () => ok({ items: [], total: 0, next: null }),
  // Fails with `not_found` and not `unsupported`, so a detail page behaves as it does for a
  // missing contact.
  get: async () => fail(err('not_found')),
  stats: unsupported,
  recent: async () => ok([]),
  groups: async () => ok([]),
  exportOptions: unsupported,
  exportFile: unsupported,
});

const media = (): MediaPort => ({
  Image: () => null,
  prefetch: () => {},
});

const assistant = (): Required<AssistantPort> => ({
  // The same key on each call; a test that tells two sends apart by key must override this.
  newKey: () => '00000000-0000-4000-8000-000000000000',
  available: unsupported,
  current: unsupported,
  newConversation: unsupported,
  send: unsupported,
  cards: unsupported,
  applyProposal: unsupported,
  undoProposal: unsupported,
  cancel: unsupported,
});

const teams = (): Required<TeamsPort> => ({
  list: async () => ok([]),
  myInvitations: async () => ok([]),
  get: unsupported,
  events: async () => ok([]),
  updateSettings: unsupported,
  share: unsupported,
  undoShare: unsupported,
  copyToPersonal: unsupported,
  copies: async () => ok([]),
  invite: unsupported,
  invitations: async () => ok([]),
  resendInvitation: unsupported,
  revokeInvitation: unsupported,
  acceptInvitation: unsupported,
  declineInvitation: unsupported,
  // Answers at once and not through a promise, so it returns plain empty data where its neighbours
  // return a `Result`.
  shareable: () => [],
  policy: () => null,
});

const notes = (): Required<NotesPort> => ({
  // An empty list that still allows adding, with limits of 4 photos and 4000 characters for tests
  // that reach them.
  list: async () => ok({ items: [], canAdd: true, maxPhotos: 4, maxText: 4000 }),
  create: unsupported,
  update: unsupported,
  remove: unsupported,
  addPhoto: unsupported,
  removePhoto: unsupported,
});

const contactsMut = (): Required<ContactMutationsPort> => ({
  update: unsupported,
  create: unsupported,
  remove: unsupported,
  swapSides: unsupported,
});

const capture = (): Required<CapturePort> => ({
  beginSession: unsupported,
  openCard: unsupported,
  prepare: unsupported,
  review: () => null,
  // Never calls the listener, but still returns a function, as effects call it on cleanup.
  subscribeReview: () => () => {},
  applyCrop: unsupported,
  discard: unsupported,
  swapSides: unsupported,
  enqueueCard: unsupported,
  queue: () => [],
  subscribeQueue: () => () => {},
  retry: unsupported,
  discardQueued: unsupported,
  // Succeeds with null: there is no session to resume, which differs from a failed lookup.
  resumable: async () => ok(null),
  discardResumable: async () => ok(undefined),
  planImport: unsupported,
  enqueueImport: unsupported,
});

const jobs = (): Required<JobsPort> => ({
  list: async () => ok({ items: [], active: 0, total: 0, truncated: false }),
  retry: unsupported,
});

const account = (): Required<AccountPort> => ({
  me: unsupported,
  updateProfile: unsupported,
  devices: async () => ok([]),
  revokeDevice: unsupported,
  identities: unsupported,
  startReauth: unsupported,
  proveReauth: unsupported,
  cancelReauth: () => {},
  changePassword: unsupported,
  revokeAll: unsupported,
  deleteAccount: unsupported,
  startEmailVerify: unsupported,
  confirmEmail: unsupported,
  saveMyCard: unsupported,
  markOnboarded: unsupported,
  grantAiConsent: unsupported,
  withdrawAiConsent: unsupported,
});

const camera = (): CameraPort => ({
  permission: async () => 'denied',
  request: async () => 'denied',
  openSettings: () => {},
  mount: () => {
    // Mounting returns a camera directly and has no `Result` to fail with, so it throws.
    // Permission is denied by default; a test that grants it must also supply a mount, for example
    // with `createCameraFake`.
    throw new Error('Camera unsupported');
  },
});

const platform = (): Required<PlatformPort> => ({
  camera: camera(),
  pickImages: unsupported,
  pickPdfs: unsupported,
  takePhoto: unsupported,
  share: unsupported,
  saveToDeviceContacts: unsupported,
  openUrl: () => {},
  haptic: () => {},
});

/**
 * Overrides replace a whole family; to change one member, spread the family's factory first.
 */
export function fakeUi2(overrides: Partial<UI2Ports> = {}): UI2Ports {
  return {
    contactsMut: contactsMut(),
    capture: capture(),
    jobs: jobs(),
    account: account(),
    platform: platform(),
    ...overrides,
  };
}

const recovery = (): RecoveryPort => ({ get: () => null, subscribe: () => () => {} });

/** The live-only members, for tests that need a live-shaped object. */
export function fakeLiveMembers(overrides: Partial<LiveOnlyMembers> = {}): LiveOnlyMembers {
  return {
    recovery: recovery(),
    boot: async () => {},
    dispose: () => {},
    isDisposed: () => false,
    request: unsupported,
    requestPatch: unsupported,
    requestCreate: unsupported,
    requestMutation: unsupported,
    requestBytes: unsupported,
    requestText: unsupported,
    updateUser: () => {},
    capture: () => ({ generation: '1', userId: null }),
    // Accepts every captured scope, so tests of answers that arrive after a session change must
    // override it together with `capture`.
    isCurrent: () => true,
    sessionId: () => null,
    restore: async () => {},
    wake: () => {},
    ...overrides,
  };
}

export function fakeDemoSwitches(overrides: Partial<DemoSwitches> = {}): DemoSwitches {
  return {
    expireSession: () => {},
    revokeSession: () => {},
    dropMembership: () => {},
    setOnline: () => {},
    setRemoteLogoutFails: () => {},
    currentGeneration: () => null,
    // Reads the clock on each call, so it follows a `Date` mocked after this object was built.
    now: () => Date.now(),
    dispose: () => {},
    pendingTimers: () => 0,
    ...overrides,
  };
}

/**
 * Narrows the two stores to their fakes, so tests can call `set` on them without a cast.
 */
export interface FakePorts extends Ports {
  session: FakeSession;
  capabilities: FakeCapabilities;
}

/**
 * The two stores are left out of `Ports` and added again with their fake types, as a plain port
 * would lack `set`.
 */
export interface FakePortsOverrides extends Partial<Omit<Ports, 'session' | 'capabilities'>> {
  session?: FakeSession;
  capabilities?: FakeCapabilities;
}

/** Every family of the shared shape, each a fresh default. */
export function fakeFamilies() {
  return {
    session: createFakeSession(),
    capabilities: createFakeCapabilities(),
    auth: auth(),
    workspaces: workspaces(),
    contacts: contacts(),
    media: media(),
    assistant: assistant(),
    teams: teams(),
    notes: notes(),
    ui2: fakeUi2(),
  };
}

/**
 * A demo-shaped ports object (no live-only members) with every family present.
 * Pass families or whole members to replace the defaults, e.g.
 * `createFakePorts({ contacts: { ...fakeContacts(), get: async () => ok(contact) } })`.
 */
export function createFakePorts(overrides: FakePortsOverrides = {}): FakePorts {
  // Overrides come last and replace whole families. A key passed as undefined also replaces its
  // default, so leave it out instead.
  return { mode: 'demo', ...fakeFamilies(), ...overrides };
}

/**
 * These are the factories themselves, so each call gives a fresh family to spread and adjust.
 */
export {
  account as fakeAccount,
  assistant as fakeAssistant,
  auth as fakeAuth,
  capture as fakeCapture,
  contacts as fakeContacts,
  contactsMut as fakeContactsMut,
  media as fakeMedia,
  notes as fakeNotes,
  platform as fakePlatform,
  teams as fakeTeams,
  workspaces as fakeWorkspaces,
};
