/**
 * Constants and pure mappings shared by the live capture port: import limits,
 * the service's capture modes, local ids, owners, and the conversion of the
 * service's draft and job records into the app's values.
 */
import type { AppError, ErrorCode } from '@/core/result';
import type { CaptureJob, DraftRevision } from '@/ports/live/records/capture';
import { pathId } from '@/ports/live/records/predicates';
import type {
  CaptureMode,
  CaptureOwner,
  Corners,
  Crop,
  ImportLimits,
  QualityWarning,
  QueueItem,
  QueueOutcome,
  RecognitionStep,
  Rotation,
} from '@/core/types/capture';

export const LIMITS: Readonly<ImportLimits> = Object.freeze({ maxPages: 500, maxFileBytes: 26214400 });

/** The longest side, in pixels, that PDF pages are rendered at before upload. */
export const PDF_RENDER_SIDE = 2200;

export const SERVER_MODE: Readonly<Record<CaptureMode, string>> = Object.freeze({
  single: 'single',
  single_two_sided: 'single-back',
  batch: 'continuous',
  batch_two_sided: 'continuous-back',
});

export const RECOGNITION_STEPS: readonly RecognitionStep[] = [
  'dedupe_image',
  'ocr',
  'enrich',
  'match',
  'persist',
  'no_credits',
];

export const JOB_OUTCOMES: readonly QueueOutcome[] = ['added', 'updated', 'skipped', 'review'];

export const JOB_FAILURE_CODES: readonly ErrorCode[] = [
  'img_type',
  'img_size',
  'img_dimensions',
  'ocr_quota',
  'ocr_not_configured',
];

export const WARNING_MAP: Readonly<Record<string, QualityWarning>> = Object.freeze({
  blur: 'blur',
  blurry: 'blur',
  glare: 'glare',
  dark: 'dark',
  too_dark: 'dark',
});

export type QueuePatch = Partial<Omit<QueueItem, 'localId' | 'owner' | 'generation' | 'createdAt'>>;

let fallbackCounter = 0;

/**
 * A fresh random UUID from the platform's secure source; without one, a time,
 * a never-reset counter and random digits.
 */
export function uid(randomUUID?: (() => string) | null): string {
  const id = randomUUID?.();
  if (typeof id === 'string' && id.length > 0) return id;
  fallbackCounter += 1;
  const digits = Math.random().toString(36).split('.')[1] ?? '';
  return `${Date.now().toString(36)}-${fallbackCounter}-${digits}`;
}

export function sameOwner(a: CaptureOwner, b: CaptureOwner): boolean {
  return a.userId === b.userId && a.workspaceId === b.workspaceId;
}

/** Four `[x, y]` pairs become four points; any other shape gives null. The values are not checked. */
export function pts(corners: unknown): Corners | null {
  if (!Array.isArray(corners) || corners.length !== 4) return null;
  if (!corners.every((pair) => Array.isArray(pair) && pair.length === 2)) return null;
  return corners.map(([x, y]: [number, number]) => ({ x, y })) as Corners;
}

const ROTATIONS: readonly Rotation[] = [0, 90, 180, 270];

export function cropOf(revision: DraftRevision | null): Crop {
  if (!revision) return { mode: 'original', rotation: 0 };
  const mode = revision.mode === 'automatic' ? 'auto' : (revision.mode as Crop['mode']);
  const rotation = ROTATIONS.includes(revision.rotation as Rotation) ? (revision.rotation as Rotation) : 0;
  const corners = pts(revision.corners);
  return corners ? { mode, corners, rotation } : { mode, rotation };
}

export function warnings(revision: DraftRevision | null): QualityWarning[] {
  const words = revision?.quality?.warnings;
  if (!Array.isArray(words)) return [];
  const found: QualityWarning[] = [];
  for (const word of words) {
    const warning = typeof word === 'string' && Object.hasOwn(WARNING_MAP, word) ? WARNING_MAP[word] : undefined;
    if (warning && !found.includes(warning)) found.push(warning);
  }
  return found;
}

/** The longest queue label kept, in UTF-16 units. */
export const MAX_LABEL_LENGTH = 200;

/** The label cut to its first 200 units, never between the two halves of a surrogate pair. */
export function clippedLabel(label: string): string {
  if (label.length <= MAX_LABEL_LENGTH) return label;
  const last = label.charCodeAt(MAX_LABEL_LENGTH - 1);
  const splitsPair = last >= 0xd800 && last <= 0xdbff;
  return label.slice(0, splitsPair ? MAX_LABEL_LENGTH - 1 : MAX_LABEL_LENGTH);
}

/** A contact id that may open a contact page; anything else is none. */
export function contactRef(value: unknown): string | null {
  return pathId(value) ? value : null;
}

/**
 * A service path whose interpolated ids are each encoded as one path
 * segment, so no id can reach another path or add a query.
 */
export function encodedPath(parts: TemplateStringsArray, ...ids: (string | number)[]): string {
  return parts.reduce((path, part, i) => path + encodeURIComponent(ids[i - 1]) + part);
}

function oneOf<T extends string>(list: readonly T[], value: unknown): T | null {
  return list.includes(value as T) ? (value as T) : null;
}

/** The queue fields a job record implies. */
export function jobState(job: CaptureJob): QueuePatch {
  const step = oneOf(RECOGNITION_STEPS, job.progress?.step);
  if (job.status === 'done') {
    const name = job.result?.ocr?.name;
    return {
      state: 'done',
      step: null,
      progress: 1,
      outcome: oneOf(JOB_OUTCOMES, job.result?.status),
      contactId: contactRef(job.result?.contact_id),
      ...(typeof name === 'string' && name.length > 0 ? { label: clippedLabel(name), pages: null } : {}),
    };
  }
  if (job.status === 'failed' || job.status === 'cancelled') {
    return { state: 'failed', step: null, progress: null, errorCode: oneOf(JOB_FAILURE_CODES, job.error) ?? 'unknown' };
  }
  return { state: step === 'no_credits' ? 'waiting_credits' : 'processing', step, progress: null };
}

/** The queue fields a failed upload or confirmation implies. */
export function failState(error: AppError): QueuePatch {
  switch (error.code) {
    case 'session_expired':
    case 'unauthorized':
    case 'stale_scope':
      return { state: 'paused_auth' };
    case 'network':
    case 'timeout':
    case 'ambiguous':
      return { state: 'paused_network', errorCode: error.code };
    default:
      return { state: 'failed', errorCode: error.code };
  }
}
