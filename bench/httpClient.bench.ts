/** The HTTP client's own work per request, over a transport that answers from memory. */
import { createClient } from '@/ports/live/http/engine';
import { loopbackOrigin } from '@/ports/live/http/origin';
import type { HttpTransport, TransportInit } from '@/ports/live/http/types';

import { compareAsync } from './harness';

const ORIGIN = 'http://127.0.0.1:9';
const PATH = '/api/v1/contacts?limit=20';
const REQUESTS = 2000;
/** A small page of contacts, about the size of a list answer's first screen. */
const BODY = JSON.stringify({
  items: Array.from({ length: 20 }, (_, n) => ({ id: `c${n}`, name: `Contact ${n}`, company: 'Kitewave' })),
  next: null,
});

/** The transport: the answer comes from memory, as a fetch answer would. */
async function answerFromMemory(_url: string, _init: TransportInit | RequestInit): Promise<Response> {
  return new Response(BODY, { status: 200, headers: { 'Content-Type': 'application/json' } });
}
const memoryTransport: HttpTransport = answerFromMemory;

const client = createClient(loopbackOrigin(ORIGIN), memoryTransport);
const BARE_INIT: RequestInit = { method: 'GET', headers: { Accept: 'application/json' } };

async function throughClient() {
  for (let n = 0; n < REQUESTS; n += 1) {
    const result = await client.request(PATH, { access: 'token', workspaceId: 'w1' });
    if (!result.ok) throw new Error('the client refused the answer');
  }
}

async function bareTransport() {
  for (let n = 0; n < REQUESTS; n += 1) {
    const response = await answerFromMemory(ORIGIN + PATH, BARE_INIT);
    await response.json();
  }
}

test('the client against the bare transport', async () => {
  const figures = await compareAsync({
    name: `client, ${REQUESTS} requests`,
    subject: throughClient,
    baselineName: 'the bare transport plus json()',
    baseline: bareTransport,
    rounds: 21,
  });
  const ownWork = figures.subjectMs - figures.baselineMs;
  process.stdout.write(
    `client's own work: ${((ownWork * 1000) / REQUESTS).toFixed(1)} us a request, ` +
      `ratio ${(ownWork / figures.baselineMs).toFixed(2)} to the bare transport (target 1.6)\n`,
  );
});
