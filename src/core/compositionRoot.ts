/**
 * The composition root's rules, apart from the native adapters it wires:
 * live or demo, one live object per process, and the refusals.
 */
import { httpsOrigin } from '@/ports/live/http/origin';

import { API_ORIGIN_SETTING, MODE_SETTING } from './buildSettings';
import type { Ports } from './ports';

export class LivePortsUnavailable extends Error {
  constructor(message = `No API origin configured (${API_ORIGIN_SETTING}). Demo requires ${MODE_SETTING}=demo.`) {
    super(message);
    this.name = 'LivePortsUnavailable';
  }
}

/**
 * The API origin as the HTTP client keeps it (scheme, host and any non-default
 * port, no final "/"), so links built from it are right. One the client would
 * refuse is passed on as given, and building the ports refuses it.
 */
export function normalisedOrigin(origin: string | null): string | null {
  if (origin === null) return null;
  try {
    return httpsOrigin(origin);
  } catch {
    return origin;
  }
}

export type PortsMode = 'live' | 'demo';

export function portsMode(setting: string | null | undefined): PortsMode {
  return setting === 'demo' ? 'demo' : 'live';
}

export interface CreatePortsOptions {
  /** Development and test harnesses are refused in this build. */
  harness?: unknown;
  /** An origin override; refused in this build. */
  nativeDevelopment?: { trustedOrigin?: string };
}

export interface CompositionDeps<Live extends Ports> {
  origin(): string | null;
  /** Builds a live object for the origin; may throw "Invalid API origin". */
  buildLive(origin: string): Live;
  buildDemo(): Ports;
}

export function createComposition<Live extends Ports & { isDisposed(): boolean }>(deps: CompositionDeps<Live>) {
  let cached: { ports: Live; origin: string } | null = null;

  return function createPorts(mode: PortsMode = 'live', options: CreatePortsOptions = {}): Ports {
    if (mode === 'demo') return deps.buildDemo();
    if (options.harness) throw new LivePortsUnavailable('Harness is development/test only');
    if (options.nativeDevelopment) throw new LivePortsUnavailable('Origin override is development only');
    const origin = deps.origin();
    if (!origin) throw new LivePortsUnavailable();
    if (cached) {
      if (cached.origin !== origin) throw new LivePortsUnavailable('Foreground owner already configured');
      if (!cached.ports.isDisposed()) return cached.ports;
    }
    const ports = deps.buildLive(origin);
    cached = { ports, origin };
    return ports;
  };
}
