/**
 * Every move of the capture flow that depends on its state: each screen names
 * an event, and this table decides whether the target is pushed, replaces the
 * current screen or is reached by closing the screens above it.
 */

export type NavKind = 'push' | 'replace' | 'dismissTo';

export interface NavStep {
  kind: NavKind;
  href: string;
}

export const CAPTURE_TAB = '/(tabs)/capture';
export const CAPTURE_CAMERA = '/capture/camera';
export const CAPTURE_REVIEW = '/capture/review';
export const CAPTURE_CROP = '/capture/crop';
export const CAPTURE_SUMMARY = '/capture/summary';
export const CAPTURE_QUEUE = '/capture/queue';
export const CAPTURE_IMPORT = '/capture/import';

export const ADD_MODES = ['camera', 'upload', 'manual'] as const;
export type AddMode = (typeof ADD_MODES)[number];
export const DEFAULT_ADD_MODE: AddMode = 'camera';

const step = (kind: NavKind, href: string) => (): NavStep => ({ kind, href });

export const captureNav = {
  fromTab: {
    openCamera: step('push', CAPTURE_CAMERA),
    openQueue: step('push', CAPTURE_QUEUE),
    resume: step('push', CAPTURE_SUMMARY),
  },
  fromCamera: {
    shot: step('push', CAPTURE_REVIEW),
    skipBack: step('push', CAPTURE_SUMMARY),
    closeWithSides: step('push', CAPTURE_SUMMARY),
    closeEmpty: step('dismissTo', CAPTURE_TAB),
    blocked: step('dismissTo', CAPTURE_TAB),
  },
  fromReview: {
    editCorners: step('push', CAPTURE_CROP),
    nextSide: step('dismissTo', CAPTURE_CAMERA),
    cardComplete: step('replace', CAPTURE_SUMMARY),
  },
  fromSummary: {
    retake: step('dismissTo', CAPTURE_CAMERA),
    addBack: step('dismissTo', CAPTURE_CAMERA),
    nextCard: step('dismissTo', CAPTURE_CAMERA),
    saved: step('dismissTo', CAPTURE_TAB),
    finish: step('dismissTo', CAPTURE_TAB),
    closeEmpty: step('dismissTo', CAPTURE_TAB),
  },
  fromQueue: {
    back: step('dismissTo', CAPTURE_TAB),
  },
  fromImport: {
    submitted: step('dismissTo', CAPTURE_TAB),
  },
} as const;

/** The router operations a step needs. */
export interface NavRouter {
  push(href: string): void;
  replace(href: string): void;
  dismissTo(href: string): void;
}

export function runNav(router: NavRouter, navStep: NavStep): void {
  if (navStep.kind === 'push') router.push(navStep.href);
  else if (navStep.kind === 'replace') router.replace(navStep.href);
  else router.dismissTo(navStep.href);
}
