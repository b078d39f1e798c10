/**
 * The capture endpoints of the service, stateful, on a contract server:
 * draft sessions, cards and images with idempotency keys, crops, swaps,
 * confirmations and jobs. Tests push replies that answer before the state
 * (`once`) and move jobs along (`jobs`).
 */
import type { ContractRequest, ContractServer, Reply } from './contractServer';

/**
 * One stored card image. `revision` starts at 1 and rises with each accepted crop; `key` is the
 * idempotency key of the upload that made it.
 */
interface FakeImage {
  id: string;
  side: string;
  revision: number;
  key: string;
}

/**
 * `confirmed` is null until the first confirmation, then holds that job's id, so a repeated
 * confirmation can answer the same job.
 */
interface FakeCard {
  id: string;
  images: FakeImage[];
  confirmed: string | null;
}

/**
 * The maps are the live state the routes read, so a test may inspect or change them between
 * requests.
 */
export interface CaptureService {
  sessions: Map<string, FakeCard[]>;
  images: Map<string, FakeImage & { card: FakeCard }>;
  /** Job id to the job record the next reads answer. */
  jobs: Map<string, Record<string, unknown>>;
  /** Replies for the next requests of a method and path pattern, before the state answers; null lets the state answer. */
  once(method: string, pattern: RegExp, ...replies: (Reply | null)[]): void;
  /** The requests made to the capture endpoints, as "METHOD path". */
  log(): string[];
  /** While true, confirmations answer 403 ai_consent_required. */
  consentRequired: boolean;
}

/**
 * One outline serves as both the detected and the current corners in each image record.
 */
const corners = [
  [0.1, 0.1],
  [0.9, 0.1],
  [0.9, 0.9],
  [0.1, 0.9],
];

export const json = (status: number, body: unknown): Reply => ({ status, body });
/**
 * Announces the 12 bytes of its JSON body, sends none and then drops the socket, so the client
 * sees a broken transfer despite the 200.
 */
export const CUT: Reply = { status: 200, body: { cut: true }, abortAfterBytes: 0 };

/**
 * The revision is the only changing part besides the id: crop values a client sends are not
 * reflected here.
 */
export function imageRecord(image: FakeImage): Record<string, unknown> {
  return {
    id: image.id,
    status: 'ready',
    current: { revision: image.revision, mode: 'automatic', corners, rotation: 0, quality: { warnings: ['blurry'] } },
    detected_corners: corners,
  };
}

const CAPTURE_PATH = /^\/api\/v1\/(capture-drafts|jobs)\//;

/**
 * Registers its routes as patterns on the server, so an exact route for the same path wins over
 * them, and `server.reset()` removes them.
 */
export function startCaptureService(server: ContractServer): CaptureService {
  let counter = 0;
  // One counter serves all prefixes, so ids follow creation order: `ds-1`, then `dc-2`, then
  // `di-3`.
  const next = (prefix: string) => `${prefix}${(counter += 1)}`;
  const cards = new Map<string, FakeCard>();
  const overrides: { method: string; pattern: RegExp; replies: (Reply | null)[] }[] = [];
  const service: CaptureService = {
    sessions: new Map(),
    images: new Map(),
    jobs: new Map(),
    consentRequired: false,
    // The method must be upper case, as it is compared exactly with the one the route was
    // registered under.
    once(method, pattern, ...replies) {
      overrides.push({ method, pattern, replies });
    },
    log: () =>
      server.requests
        .filter((request) => CAPTURE_PATH.test(request.path))
        .map((request) => `${request.method} ${request.path}`),
  };

  const route = (method: string, pattern: RegExp, handler: (request: ContractRequest, ids: string[]) => Reply) =>
    server.match(method, pattern, (request) => {
      // Used-up overrides are skipped, so a later `once` for the same path takes over when the
      // earlier one runs out.
      const override = overrides.find((o) => o.method === method && o.pattern.test(request.path) && o.replies.length);
      // A null is taken off the list too, so `once(..., null, CUT)` lets the first request through
      // and cuts the second.
      const reply = override?.replies.shift();
      // The handler does not run here, so a scripted reply leaves sessions, cards and images as
      // they were.
      if (reply) return reply;
      return handler(request, (pattern.exec(request.path) ?? []).slice(1));
    });

  route('POST', /^\/api\/v1\/capture-drafts\/sessions$/, () => {
    const id = next('ds-');
    service.sessions.set(id, []);
    return json(201, { id });
  });
  route('POST', /^\/api\/v1\/capture-drafts\/sessions\/([^/]+)\/cards$/, (_, [sessionId]) => {
    const session = service.sessions.get(sessionId);
    if (!session) return json(404, { code: 'not_found' });
    const card: FakeCard = { id: next('dc-'), images: [], confirmed: null };
    session.push(card);
    cards.set(card.id, card);
    return json(201, { id: card.id });
  });
  route('GET', /^\/api\/v1\/capture-drafts\/sessions\/([^/]+)$/, (_, [sessionId]) => {
    const session = service.sessions.get(sessionId);
    if (!session) return json(404, { code: 'not_found' });
    return json(200, {
      id: sessionId,
      cards: session.map((card) => ({ id: card.id, images: card.images.map(({ id, side }) => ({ id, side })) })),
    });
  });
  route('POST', /^\/api\/v1\/capture-drafts\/cards\/([^/]+)\/images$/, (request, [cardId]) => {
    const card = cards.get(cardId);
    if (!card) return json(404, { code: 'not_found' });
    const field = (name: string) => request.parts?.find((part) => part.name === name)?.text ?? '';
    const side = field('side');
    const key = field('idempotency_key');
    // The key is checked before the side: a repeated upload would otherwise find its own image on
    // that side and get a 409 instead of its record.
    const same = card.images.find((image) => image.key === key);
    if (same) return json(201, imageRecord(same));
    if (card.images.some((image) => image.side === side)) return json(409, { code: 'draft_side_exists' });
    const image: FakeImage = { id: next('di-'), side, revision: 1, key };
    card.images.push(image);
    // The map holds a copy that links back to its card, so a new revision has to be written to
    // both objects.
    service.images.set(image.id, { ...image, card });
    return json(201, imageRecord(image));
  });
  route('PATCH', /^\/api\/v1\/capture-drafts\/images\/([^/]+)\/crop$/, (request, [imageId]) => {
    const image = service.images.get(imageId);
    if (!image) return json(404, { code: 'not_found' });
    const body = request.json as { revision: number };
    // A crop must name the current revision. Two crops that both send 1 give a 200 with revision
    // 2, then a 409.
    if (body.revision !== image.revision) return json(409, { code: 'draft_revision_conflict' });
    image.revision += 1;
    const stored = image.card.images.find((entry) => entry.id === imageId);
    if (stored) stored.revision = image.revision;
    return json(200, imageRecord(image));
  });
  route('DELETE', /^\/api\/v1\/capture-drafts\/images\/([^/]+)$/, (_, [imageId]) => {
    const image = service.images.get(imageId);
    if (!image) return json(404, { code: 'not_found' });
    service.images.delete(imageId);
    // Taking the image off the card frees its side and forgets its key, so a new upload for that
    // side is accepted.
    image.card.images = image.card.images.filter((entry) => entry.id !== imageId);
    return { status: 204 };
  });
  route('POST', /^\/api\/v1\/capture-drafts\/cards\/([^/]+)\/swap-sides$/, (_, [cardId]) => {
    const card = cards.get(cardId);
    if (!card) return json(404, { code: 'not_found' });
    for (const image of card.images) image.side = image.side === 'front' ? 'back' : 'front';
    return { status: 204 };
  });
  route('POST', /^\/api\/v1\/capture-drafts\/cards\/([^/]+)\/confirm$/, (_, [cardId]) => {
    const card = cards.get(cardId);
    if (!card) return json(404, { code: 'not_found' });
    // Refused before a job is made, so the same confirmation succeeds once the flag is cleared.
    if (service.consentRequired) return json(403, { code: 'ai_consent_required' });
    // Only the first confirmation starts a job; later ones answer the same id and leave its
    // progress alone.
    if (!card.confirmed) {
      card.confirmed = next('job-');
      service.jobs.set(card.confirmed, { status: 'running', progress: { step: 'ocr' } });
    }
    return json(201, { job_id: card.confirmed });
  });
  route('GET', /^\/api\/v1\/jobs\/([^/]+)$/, (_, [jobId]) => {
    const job = service.jobs.get(jobId);
    return job ? json(200, job) : json(404, { code: 'not_found' });
  });
  route('POST', /^\/api\/v1\/jobs\/([^/]+)\/retry$/, (_, [jobId]) => {
    if (!service.jobs.has(jobId)) return json(404, { code: 'not_found' });
    // Replaces the whole record whatever its status was, so a result or error a test had put there
    // is gone.
    service.jobs.set(jobId, { status: 'running', progress: { step: 'ocr' } });
    return { status: 204 };
  });
  return service;
}
