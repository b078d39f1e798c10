/**
 * The live `ui2` member: the contact edits, and the capture port, jobs view,
 * account port and platform adapter where the build has them. What it lacks
 * is filled with members that answer `unsupported`, so screens can call
 * every member.
 */
import type {
  AccountPort,
  CapturePort,
  JobsPort,
  PlatformPort,
  SessionPort,
  SessionRequests,
  UI2Ports,
} from '@/core/ports';
import { refusal, type Result } from '@/core/result';

import { createContactCreate, createContactRemove, createContactUpdate } from './contacts/mutations';
import type { CardMapper } from './contacts/contactVM';

export interface LiveUI2Deps {
  requestPatch: SessionRequests['requestPatch'];
  requestCreate: SessionRequests['requestCreate'];
  session: SessionPort['get'];
  mapImages: CardMapper;
  account?: AccountPort;
  capture?: CapturePort;
  jobs?: JobsPort;
  platform?: PlatformPort;
}

const unsupported = async (): Promise<Result<never>> => refusal('unsupported');
const nothing = () => {};

const NO_CAPTURE: CapturePort = {
  beginSession: unsupported,
  openCard: unsupported,
  prepare: unsupported,
  review: () => null,
  subscribeReview: () => nothing,
  applyCrop: unsupported,
  discard: unsupported,
  swapSides: unsupported,
  enqueueCard: unsupported,
  queue: () => [],
  subscribeQueue: () => nothing,
  retry: unsupported,
  discardQueued: unsupported,
  resumable: unsupported,
  discardResumable: unsupported,
  planImport: unsupported,
  enqueueImport: unsupported,
};

const NO_JOBS: JobsPort = { list: unsupported, retry: unsupported };

const NO_ACCOUNT: AccountPort = {
  me: unsupported,
  updateProfile: unsupported,
  devices: unsupported,
  revokeDevice: unsupported,
  identities: unsupported,
  startReauth: unsupported,
  proveReauth: unsupported,
  cancelReauth: nothing,
  changePassword: unsupported,
  revokeAll: unsupported,
  deleteAccount: unsupported,
};

const NO_PLATFORM: PlatformPort = {
  camera: {
    permission: async () => 'denied',
    request: async () => 'denied',
    openSettings: nothing,
    mount: () => {
      throw new Error('Camera unsupported');
    },
  },
  pickImages: unsupported,
  pickPdfs: unsupported,
  share: unsupported,
  saveToDeviceContacts: unsupported,
  openUrl: nothing,
  haptic: nothing,
};

export function createLiveUI2(deps: LiveUI2Deps): UI2Ports {
  return {
    contactsMut: {
      ...createContactUpdate(deps.requestPatch, deps.session, deps.mapImages),
      ...createContactCreate(deps.requestCreate, deps.session, deps.mapImages),
      ...createContactRemove(deps.requestCreate, deps.session),
      // cards are turned over on the service only while they are still drafts
      swapSides: unsupported,
    },
    capture: deps.capture ?? NO_CAPTURE,
    jobs: deps.jobs ?? NO_JOBS,
    account: deps.account ?? NO_ACCOUNT,
    platform: deps.platform ?? NO_PLATFORM,
  };
}
