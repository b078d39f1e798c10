/** Reading port results and what reached the contract server, in the form the port tests compare. */
import type { Result } from '@/core/result';

import type { ContractServer } from './contractServer';

/** "ok", or the failure's code with " (retryable)" when it may be tried again. */
export function failure(result: Result<unknown>): string {
  return result.ok ? 'ok' : `${result.error.code}${result.error.retryable ? ' (retryable)' : ''}`;
}

/** The value of a success; a failure throws with its code. */
export function value<T>(result: Result<T>): T {
  if (!result.ok) throw new Error(`failed: ${result.error.code}`);
  return result.value;
}

/** What went out: method, path with its query, book header and JSON body of every request. */
export function sentRequests(server: ContractServer): unknown[][] {
  return server.requests.map((request) => [
    request.method,
    request.url,
    request.headers['x-workspace-id'],
    request.json,
  ]);
}
