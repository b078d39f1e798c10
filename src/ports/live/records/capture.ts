/**
 * The service's capture records as the live capture port reads them: the
 * created draft session or card, a draft image, the draft session, the
 * confirmation answer and a job. Ids must be able to stand in a path.
 */
import { listOf, optionalOrNull, record, wholeFrom } from './fields';
import { pathId, object, text } from './predicates';

/** The `current` member of a draft image record. */
export interface DraftRevision {
  revision: number;
  mode: string;
  corners?: unknown;
  rotation: unknown;
  quality?: { warnings?: unknown };
}

/** The body of the job endpoint; only these members are read. */
export interface CaptureJob {
  status?: unknown;
  progress?: { step?: unknown } | null;
  result?: { status?: unknown; contact_id?: unknown; ocr?: { name?: unknown } | null } | null;
  error?: unknown;
}

export interface DraftImage {
  id: string;
  status: string;
  current?: DraftRevision | null;
  detected_corners?: unknown;
}

export interface DraftSessionRecord {
  cards: { id: string; images: { id: string; side: string }[] }[];
}

export const validCreated = record<{ id: string }>({ id: pathId });

export const validJobAnswer = record<{ job_id: string }>({ job_id: pathId });

const validRevision = record<DraftRevision>({ revision: wholeFrom(1), mode: text });

export const validDraftImage = record<DraftImage>({
  id: pathId,
  status: text,
  current: optionalOrNull(validRevision),
});

export const validDraftSession = record<DraftSessionRecord>({
  cards: listOf(record({ id: text, images: listOf(record({ id: pathId, side: text })) })),
});

/** Any object is a job record: its members are read one by one, unknown words reading as none. */
export const validCaptureJob = (value: unknown): value is CaptureJob =>
  object(value) && optionalOrNull(object)(value.progress) && optionalOrNull(object)(value.result);
