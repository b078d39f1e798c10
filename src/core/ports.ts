/**
 * The ports object: the only road from the screens to data. The live object
 * over the service API and the demo backend both have this shape. A top-level
 * member an implementation cannot offer is left out, and the screens hide the
 * feature; inside `ui2` every member is present, and one the build lacks
 * answers `unsupported`.
 */
import type { Result } from './result';
import type {
  LogoutOutcome,
  RequestOptions,
  SessionScope,
  SessionSnapshot,
  SessionState,
  SignInResult,
  SignedOutState,
  Ticket,
  User,
  Workspace,
  WorkspaceRole,
} from './session';
import type {
  Credits,
  Device,
  LinkedIdentity,
  MyCard,
  ProfileChange,
  ReauthChallenge,
  ReauthGrant,
  ReauthProof,
  ReauthPurpose,
} from './types/account';
import type { AssistantCardPage, AssistantConversation, AssistantQuestion, AssistantRun } from './types/assistant';
import type { Capabilities } from './types/capabilities';
import type {
  CameraMount,
  CameraPermission,
  CaptureDraft,
  CaptureMode,
  CardSide,
  Crop,
  ImportPlan,
  JobsList,
  LocalImage,
  PickedFile,
  QueueItem,
  ResumableCapture,
} from './types/capture';
import type {
  Contact,
  ContactCursor,
  ContactGroup,
  ContactListItem,
  ContactPage,
  ContactPatch,
  ContactQuery,
  ContactStats,
  ExportOptions,
  ExportRequest,
} from './types/contacts';
import type { MediaPort } from './types/media';
import type { Note, NoteDraft, NoteList } from './types/notes';
import type {
  AcceptedInvitation,
  CopyResult,
  Invitation,
  InviteResult,
  MyInvitation,
  ShareableTeam,
  ShareResult,
  Team,
  TeamCardAction,
  TeamCopy,
  TeamEvent,
  TeamPolicyAnswer,
  TeamSettings,
  TeamSummary,
  UndoShareResult,
} from './types/teams';
import type { ExportFile, MediaBytes } from './types/transfer';

export type * from './types/account';
export type * from './types/assistant';
export type * from './types/capabilities';
export type * from './types/capture';
export type * from './types/contacts';
export type * from './types/media';
export type * from './types/notes';
export type * from './types/teams';
export type * from './types/transfer';

export type Unsubscribe = () => void;

// Session family

export interface SessionPort {
  get(): SessionState;
  /** The live object calls the listener on each publication; the demo object also once at once. */
  subscribe(listener: (state: SessionState) => void): Unsubscribe;
  /** The scope while signed in, else null. */
  scope(): SessionScope | null;
}

export interface RecoveryPort {
  /** The last sign-out outcome, or null. */
  get(): LogoutOutcome | null;
  /** The listener is called without arguments on every recorded outcome. */
  subscribe(listener: () => void): Unsubscribe;
}

export interface CapabilitiesPort {
  get(): Capabilities;
  subscribe(listener: (capabilities: Capabilities) => void): Unsubscribe;
}

export interface LoginRequest {
  username: string;
  password: string;
  deviceLabel: string;
}

export interface RegisterRequest {
  username: string;
  password: string;
  displayName: string;
  /** The language of the page the user signed up on; the new account's language. */
  locale?: string;
}

export interface SignupStartRequest extends RegisterRequest {
  email: string;
  locale: string;
}

export interface SignupVerifyRequest {
  email: string;
  code: string;
  deviceLabel: string;
}

export interface ResetPasswordRequest {
  login: string;
  code: string;
  password: string;
}

export interface AuthPort {
  login(request: LoginRequest): Promise<Result<SignInResult>>;
  startSocial(providerId: string, deviceLabel: string): Promise<Result<SignInResult>>;
  /** Always resolves to an outcome, never a failure. */
  logout(): Promise<LogoutOutcome>;
  cancelPending(): void;
  register(request: RegisterRequest): Promise<Result<{ user: User }>>;
  signupStart?(request: SignupStartRequest): Promise<Result<Ticket>>;
  signupVerify?(request: SignupVerifyRequest): Promise<Result<SignInResult>>;
  forgotPassword?(login: string): Promise<Result<Ticket>>;
  resetPassword?(request: ResetPasswordRequest): Promise<Result<unknown>>;
}

export interface WorkspacesPort {
  list(): Promise<Result<Workspace[]>>;
  select(workspaceId: string): Promise<Result<Workspace>>;
  usage(workspaceId: string): Promise<Result<Credits>>;
}

/** The simulation switches of the demo backend. */
export interface DemoSwitches {
  expireSession(): void;
  revokeSession(): void;
  dropMembership(): void;
  setOnline(online: boolean): void;
  setRemoteLogoutFails(fails: boolean): void;
  currentGeneration(): string | null;
  /** The demo clock in ms; demo dates such as an undo window's end are read against it. */
  now(): number;
  dispose(): void;
  pendingTimers(): number;
}

// Data families

export interface ContactsPort {
  list(query: ContactQuery, cursor: ContactCursor | null, signal?: AbortSignal): Promise<Result<ContactPage>>;
  get(contactId: string, signal?: AbortSignal): Promise<Result<Contact>>;
  stats(signal?: AbortSignal, workspaceId?: string): Promise<Result<ContactStats>>;
  recent(limit: number, signal?: AbortSignal, workspaceId?: string): Promise<Result<ContactListItem[]>>;
  groups?(signal?: AbortSignal): Promise<Result<ContactGroup[]>>;
  exportOptions?(signal?: AbortSignal): Promise<Result<ExportOptions>>;
  exportFile?(request: ExportRequest, signal?: AbortSignal): Promise<Result<ExportFile>>;
}

export interface AssistantPort {
  /** A fresh random UUID text. */
  newKey(): string;
  /** Success means the assistant serves the current book. */
  available(signal?: AbortSignal): Promise<Result<void>>;
  current(signal?: AbortSignal): Promise<Result<AssistantConversation>>;
  newConversation(): Promise<Result<string>>;
  send(conversationId: string, question: AssistantQuestion, signal?: AbortSignal): Promise<Result<AssistantRun>>;
  cards(runId: string, page: number, locale: string, signal?: AbortSignal): Promise<Result<AssistantCardPage>>;
  applyProposal?(proposalId: string): Promise<Result<void>>;
  undoProposal?(proposalId: string): Promise<Result<void>>;
  cancel(runId: string): Promise<Result<void>>;
}

export interface TeamsPort {
  list(signal?: AbortSignal): Promise<Result<TeamSummary[]>>;
  myInvitations(signal?: AbortSignal): Promise<Result<MyInvitation[]>>;
  get(teamId: string, signal?: AbortSignal): Promise<Result<Team>>;
  events(teamId: string, signal?: AbortSignal): Promise<Result<TeamEvent[]>>;
  updateSettings(teamId: string, change: Partial<TeamSettings>): Promise<Result<TeamSettings>>;
  share(teamId: string, contactIds: string[], options?: { keepPersonalCopy?: boolean }): Promise<Result<ShareResult>>;
  undoShare(teamId: string, shareId: string): Promise<Result<UndoShareResult>>;
  copyToPersonal(teamId: string, contactIds: string[]): Promise<Result<CopyResult>>;
  copies(teamId: string, signal?: AbortSignal): Promise<Result<TeamCopy[]>>;
  invite(teamId: string, login: string, role: WorkspaceRole, locale: string): Promise<Result<InviteResult>>;
  invitations(teamId: string, signal?: AbortSignal): Promise<Result<Invitation[]>>;
  resendInvitation(teamId: string, invitationId: string, locale: string): Promise<Result<InviteResult>>;
  revokeInvitation(teamId: string, invitationId: string): Promise<Result<void>>;
  acceptInvitation(invitationId: string): Promise<Result<AcceptedInvitation>>;
  declineInvitation(invitationId: string): Promise<Result<void>>;
  /** Demo only. */
  shareable?(userId: string): ShareableTeam[];
  /** Demo only. */
  policy?(teamId: string, userId: string, action: TeamCardAction): TeamPolicyAnswer;
}

export interface NotesPort {
  list(contactId: string, signal?: AbortSignal): Promise<Result<NoteList>>;
  create(contactId: string, draft: NoteDraft): Promise<Result<Note>>;
  update(contactId: string, noteId: string, draft: NoteDraft): Promise<Result<Note>>;
  remove(contactId: string, noteId: string): Promise<Result<void>>;
  addPhoto(contactId: string, noteId: string, image: { uri: string }): Promise<Result<Note>>;
  removePhoto(contactId: string, noteId: string, photoId: string): Promise<Result<Note>>;
}

// The ui2 member

export interface ContactMutationsPort {
  update(contactId: string, patch: ContactPatch): Promise<Result<Contact>>;
  create(patch: ContactPatch, options?: { workspaceId?: string }): Promise<Result<Contact>>;
  remove(contactIds: string[]): Promise<Result<void>>;
  swapSides(contactId: string, cardId: string): Promise<Result<Contact>>;
}

export interface CapturePort {
  beginSession(mode: CaptureMode): Promise<Result<string>>;
  openCard(sessionHandle: string): Promise<Result<string>>;
  prepare(cardHandle: string, image: LocalImage, side: CardSide): Promise<Result<string>>;
  review(draftHandle: string): CaptureDraft | null;
  subscribeReview(draftHandle: string, listener: (draft: CaptureDraft) => void): Unsubscribe;
  applyCrop(draftHandle: string, crop: Crop, baseRevision: number | null): Promise<Result<CaptureDraft>>;
  discard(draftHandle: string): Promise<Result<void>>;
  swapSides(cardHandle: string): Promise<Result<void>>;
  enqueueCard(cardHandle: string, options: { keepDuplicate: boolean }): Promise<Result<{ localId: string }>>;
  queue(): QueueItem[];
  subscribeQueue(listener: (items: QueueItem[]) => void): Unsubscribe;
  retry(localId: string): Promise<Result<void>>;
  discardQueued(localId: string): Promise<Result<void>>;
  resumable(): Promise<Result<ResumableCapture | null>>;
  discardResumable(): Promise<Result<void>>;
  planImport(files: PickedFile[], options: { pairPages: boolean }): Promise<Result<ImportPlan>>;
  enqueueImport(planHandle: string, options: { keepDuplicate: boolean }): Promise<Result<{ queued: number }>>;
}

export interface JobsPort {
  list(): Promise<Result<JobsList>>;
  retry(localId: string): Promise<Result<void>>;
}

export interface AccountPort {
  me(): Promise<Result<User>>;
  updateProfile(change: ProfileChange): Promise<Result<User>>;
  devices(): Promise<Result<Device[]>>;
  revokeDevice(deviceId: string): Promise<Result<unknown>>;
  identities(): Promise<Result<LinkedIdentity[]>>;
  startReauth(purpose: ReauthPurpose): Promise<Result<ReauthChallenge>>;
  proveReauth(challengeId: string, proof: ReauthProof): Promise<Result<ReauthGrant>>;
  cancelReauth(challengeId: string): void;
  changePassword(grant: ReauthGrant, password: string): Promise<Result<unknown>>;
  revokeAll(grant: ReauthGrant): Promise<Result<{ revoked: number }>>;
  deleteAccount(grant: ReauthGrant, typedUsername: string): Promise<Result<unknown>>;
  startEmailVerify?(email: string): Promise<Result<Ticket>>;
  confirmEmail?(email: string, code: string): Promise<Result<User>>;
  saveMyCard?(card: MyCard): Promise<Result<void>>;
  markOnboarded?(): Promise<Result<User>>;
  grantAiConsent?(): Promise<Result<User>>;
  withdrawAiConsent?(): Promise<Result<User>>;
}

export interface CameraPort {
  permission(): Promise<CameraPermission>;
  request(): Promise<'granted' | 'denied'>;
  openSettings(): void;
  mount(): CameraMount;
}

export interface PickedImage {
  file: PickedFile;
  local: LocalImage;
}

export interface PlatformPort {
  camera: CameraPort;
  pickImages(max: number): Promise<Result<PickedImage[]>>;
  pickPdfs(): Promise<Result<PickedFile[]>>;
  takePhoto?(): Promise<Result<LocalImage>>;
  share(content: { text: string }): Promise<Result<void>>;
  saveToDeviceContacts(contact: Contact): Promise<Result<void>>;
  openUrl(url: string): void;
  haptic(): void;
}

export interface UI2Ports {
  contactsMut: ContactMutationsPort;
  capture: CapturePort;
  jobs: JobsPort;
  account: AccountPort;
  platform: PlatformPort;
}

// The session's authenticated requests, used by the live data ports only

export interface SessionRequests {
  request(
    path: string,
    workspaceId?: string | null,
    signal?: AbortSignal,
    mediaMaxBytes?: number,
    options?: RequestOptions,
    credentialBound?: boolean,
  ): Promise<Result<unknown>>;
  requestPatch(path: string, body: unknown, workspaceId?: string | null): Promise<Result<unknown>>;
  requestCreate(path: string, body: unknown, workspaceId?: string | null): Promise<Result<unknown>>;
  requestMutation(
    path: string,
    workspaceId: string | null | undefined,
    options: RequestOptions,
    signal?: AbortSignal,
    credentialBound?: boolean,
  ): Promise<Result<unknown>>;
  requestBytes(
    path: string,
    workspaceId?: string | null,
    signal?: AbortSignal,
    maxBytes?: number,
  ): Promise<Result<MediaBytes>>;
  requestText(path: string, workspaceId?: string | null, signal?: AbortSignal): Promise<Result<ExportFile>>;
}

/** Members that only the live object has. */
export interface LiveOnlyMembers extends SessionRequests {
  recovery: RecoveryPort;
  boot(): Promise<void>;
  dispose(): void;
  isDisposed(): boolean;
  updateUser(user: User): void;
  capture(): SessionSnapshot;
  isCurrent(snapshot: SessionSnapshot): boolean;
  sessionId(): string | null;
  restore(): Promise<void>;
  wake(): void;
}

export interface Ports extends Partial<LiveOnlyMembers> {
  mode: 'live' | 'demo';
  session: SessionPort;
  capabilities: CapabilitiesPort;
  auth: AuthPort;
  workspaces: WorkspacesPort;
  contacts: ContactsPort;
  media: MediaPort;
  assistant?: AssistantPort;
  teams?: TeamsPort;
  notes?: NotesPort;
  ui2?: UI2Ports;
  /** Demo only. */
  demo?: DemoSwitches;
}

/** The live object: every live-only member is present and there are no demo switches. */
export type LivePorts = Ports & LiveOnlyMembers & { mode: 'live'; demo?: never };

/** The demo object: the simulation switches and none of the live-only members. */
export type DemoPorts = Ports & { mode: 'demo'; demo: DemoSwitches } & { [K in keyof LiveOnlyMembers]?: never };

// Fail-closed fallbacks

/** The session a screen sees once the session store has thrown: signed out for good. */
export const SESSION_FAIL_CLOSED: Readonly<SignedOutState> = Object.freeze({
  kind: 'signed_out',
  generation: 'gen-session-port-failure',
});

/** The capabilities a screen sees once the capabilities store has thrown: every feature off. */
export const CAPABILITIES_SAFE: Readonly<Capabilities> = Object.freeze({
  nativeRegister: false,
  webRegisterUrl: null,
  nativeSocialProviders: Object.freeze([]) as readonly string[],
  webLoginHint: false,
  degraded: true,
});
