/**
 * A local stand-in for the service: node:http on 127.0.0.1 with a random
 * port. Tests register routes (fixed replies, scripted sequences or handler
 * functions), then read back the log of what the client sent.
 */
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';

export interface MultipartPart {
  name: string;
  filename?: string;
  contentType?: string;
  data: Buffer;
  text: string;
}

export interface ContractRequest {
  method: string;
  /** Path without the query. */
  path: string;
  /** The raw request target, query included. */
  url: string;
  query: URLSearchParams;
  headers: Record<string, string | undefined>;
  body: Buffer;
  text: string;
  /** Parsed JSON body, when the body parses. */
  json?: unknown;
  /** Parts of a multipart/form-data body, in order. */
  parts?: MultipartPart[];
}

export interface Reply {
  status?: number;
  headers?: Record<string, string>;
  /** An object or array is sent as JSON; a string or Buffer as it is. */
  body?: unknown;
  /** Wait this long before answering. */
  delayMs?: number;
  /** Send the headers and this many body bytes, then destroy the socket. */
  abortAfterBytes?: number;
  /**
   * Send the headers and this many body bytes, then send nothing more until the
   * client goes away; with `chunked`, without a Content-Length.
   */
  holdAfterBytes?: number;
  /** Answer 302 with this Location. */
  redirectTo?: string;
  /** Omit Content-Length and send the body in chunks. */
  chunked?: boolean;
}

export type Handler = (request: ContractRequest) => Reply | Promise<Reply>;

export interface ContractServer {
  origin: string;
  requests: ContractRequest[];
  /** Answers every request to `METHOD path` (exact path, query ignored). */
  route(method: string, path: string, reply: Reply | Handler): void;
  /** Answers requests to `METHOD` paths the pattern matches, when no exact route does. */
  match(method: string, pattern: RegExp, reply: Reply | Handler): void;
  /** Answers successive requests with successive replies; the last one repeats. */
  script(method: string, path: string, replies: (Reply | Handler)[]): void;
  /** Requests received for one route. */
  received(method: string, path: string): ContractRequest[];
  reset(): void;
  close(): Promise<void>;
}

const NOT_FOUND: Reply = { status: 404, body: { error: { code: 'not_found' } } };

export async function startContractServer(): Promise<ContractServer> {
  const routes = new Map<string, (Reply | Handler)[]>();
  const patterns: { method: string; pattern: RegExp; reply: Reply | Handler }[] = [];
  const requests: ContractRequest[] = [];
  const sockets = new Set<import('node:net').Socket>();

  const server: Server = createServer((req, res) => {
    void collect(req).then(async (request) => {
      requests.push(request);
      const key = routeKey(request.method, request.path);
      const queue = routes.get(key);
      let entry: Reply | Handler = NOT_FOUND;
      if (queue && queue.length > 0) entry = queue.length > 1 ? queue.shift()! : queue[0];
      else {
        const matched = patterns.find((p) => p.method === request.method.toUpperCase() && p.pattern.test(request.path));
        if (matched) entry = matched.reply;
      }
      const reply = typeof entry === 'function' ? await entry(request) : entry;
      await send(res, reply);
    });
  });
  server.on('connection', (socket) => {
    sockets.add(socket);
    socket.on('close', () => sockets.delete(socket));
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;

  return {
    origin: `http://127.0.0.1:${port}`,
    requests,
    route(method, path, reply) {
      routes.set(routeKey(method, path), [reply]);
    },
    match(method, pattern, reply) {
      patterns.push({ method: method.toUpperCase(), pattern, reply });
    },
    script(method, path, replies) {
      routes.set(routeKey(method, path), [...replies]);
    },
    received(method, path) {
      return requests.filter((r) => routeKey(r.method, r.path) === routeKey(method, path));
    },
    reset() {
      routes.clear();
      patterns.length = 0;
      requests.length = 0;
    },
    close() {
      for (const socket of sockets) socket.destroy();
      return new Promise((resolve) => server.close(() => resolve()));
    },
  };
}

function routeKey(method: string, path: string): string {
  return `${method.toUpperCase()} ${path}`;
}

async function collect(req: IncomingMessage): Promise<ContractRequest> {
  const chunks: Buffer[] = [];
  for await (const chunk of req) chunks.push(chunk as Buffer);
  const body = Buffer.concat(chunks);
  const url = req.url ?? '/';
  const parsed = new URL(url, 'http://127.0.0.1');
  const headers: Record<string, string | undefined> = {};
  for (const [name, value] of Object.entries(req.headers)) {
    headers[name] = Array.isArray(value) ? value.join(', ') : value;
  }
  const text = body.toString('utf8');
  const request: ContractRequest = {
    method: req.method ?? 'GET',
    path: parsed.pathname,
    url,
    query: parsed.searchParams,
    headers,
    body,
    text,
  };
  const type = headers['content-type'] ?? '';
  if (type.includes('application/json')) {
    try {
      request.json = JSON.parse(text);
    } catch {
      // left undefined: the test sees the raw text
    }
  }
  const boundary = /multipart\/form-data;\s*boundary=("?)([^";]+)\1/i.exec(type)?.[2];
  if (boundary) request.parts = parseMultipart(body, boundary);
  return request;
}

export function parseMultipart(body: Buffer, boundary: string): MultipartPart[] {
  const delimiter = Buffer.from(`--${boundary}`);
  const parts: MultipartPart[] = [];
  let start = body.indexOf(delimiter);
  while (start !== -1) {
    const next = body.indexOf(delimiter, start + delimiter.length);
    if (next === -1) break;
    // skip the CRLF after the delimiter, drop the CRLF before the next one
    const chunk = body.subarray(start + delimiter.length + 2, next - 2);
    const split = chunk.indexOf('\r\n\r\n');
    if (split !== -1) {
      const head = chunk.subarray(0, split).toString('utf8');
      const data = chunk.subarray(split + 4);
      const disposition = /content-disposition:([^\r\n]*)/i.exec(head)?.[1] ?? '';
      const contentType = /content-type:\s*([^\r\n]*)/i.exec(head)?.[1]?.trim();
      parts.push({
        name: /\bname="([^"]*)"/.exec(disposition)?.[1] ?? '',
        filename: /\bfilename="([^"]*)"/.exec(disposition)?.[1],
        contentType,
        data,
        text: data.toString('utf8'),
      });
    }
    start = next;
  }
  return parts;
}

async function send(res: ServerResponse, reply: Reply): Promise<void> {
  if (reply.delayMs) await new Promise((resolve) => setTimeout(resolve, reply.delayMs));
  if (res.destroyed) return;
  const headers: Record<string, string> = { ...reply.headers };
  if (reply.redirectTo) {
    res.writeHead(reply.status ?? 302, { ...headers, Location: reply.redirectTo });
    res.end();
    return;
  }
  let payload: Buffer = Buffer.alloc(0);
  if (Buffer.isBuffer(reply.body)) payload = reply.body;
  else if (typeof reply.body === 'string') payload = Buffer.from(reply.body, 'utf8');
  else if (reply.body !== undefined) {
    payload = Buffer.from(JSON.stringify(reply.body), 'utf8');
    if (!hasHeader(headers, 'content-type')) headers['Content-Type'] = 'application/json';
  }
  const status = reply.status ?? 200;
  if (reply.abortAfterBytes !== undefined) {
    res.writeHead(status, { ...headers, 'Content-Length': String(payload.length) });
    res.write(payload.subarray(0, reply.abortAfterBytes));
    setTimeout(() => res.destroy(), 10);
    return;
  }
  if (reply.holdAfterBytes !== undefined) {
    res.writeHead(status, reply.chunked ? headers : { ...headers, 'Content-Length': String(payload.length) });
    res.write(payload.subarray(0, reply.holdAfterBytes));
    return;
  }
  if (reply.chunked) {
    res.writeHead(status, headers);
    const size = 16 * 1024;
    for (let offset = 0; offset < payload.length; offset += size) {
      if (!res.write(payload.subarray(offset, offset + size))) {
        await new Promise((resolve) => res.once('drain', resolve));
      }
      if (res.destroyed) return;
    }
    res.end();
    return;
  }
  if (!hasHeader(headers, 'content-length') && status !== 204) headers['Content-Length'] = String(payload.length);
  res.writeHead(status, headers);
  res.end(status === 204 ? undefined : payload);
}

function hasHeader(headers: Record<string, string>, name: string): boolean {
  return Object.keys(headers).some((key) => key.toLowerCase() === name);
}
