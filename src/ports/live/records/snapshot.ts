/**
 * A bounded, deep, frozen copy of a decoded service answer, made before the answer is checked and
 * mapped, so that the checks and the mapping work on plain data that nothing else can change.
 */
import { ok, refusal, type Result } from '@/core/result';

/** Plain JSON data, frozen at every level. */
export type FrozenJson =
  null | boolean | number | string | readonly FrozenJson[] | { readonly [key: string]: FrozenJson };

const MAX_DEPTH = 64;
const MAX_VALUES = 100_000;
const MAX_KEYS = 100_001;
const MAX_TEXT_UNITS = 2_000_000;

/** Thrown inside the copy only; it ends the whole copy with the failure result. */
class Refused extends Error {}

function plainList(value: object): value is unknown[] {
  return Array.isArray(value) && Object.getPrototypeOf(value) === Array.prototype;
}

function plainRecord(value: object): boolean {
  if (Array.isArray(value)) return false;
  const prototype = Object.getPrototypeOf(value);
  return prototype === Object.prototype || prototype === null;
}

class Copier {
  private values = 0;
  private textUnits = 0;
  private readonly path = new Set<object>();

  copy(value: unknown, depth: number): FrozenJson {
    if (depth > MAX_DEPTH) throw new Refused();
    this.values += 1;
    if (this.values > MAX_VALUES) throw new Refused();
    if (typeof value === 'string') {
      this.spend(value.length);
      return value;
    }
    if (value === null || typeof value === 'boolean') return value;
    if (typeof value === 'number' && Number.isFinite(value)) return value;
    if (typeof value !== 'object' || this.path.has(value)) throw new Refused();
    this.path.add(value);
    const copied = plainList(value) ? this.copyList(value, depth) : this.copyRecord(value, depth);
    this.path.delete(value);
    return Object.freeze(copied);
  }

  private spend(units: number): void {
    this.textUnits += units;
    if (this.textUnits > MAX_TEXT_UNITS) throw new Refused();
  }

  private ownKeys(value: object): (string | symbol)[] {
    const keys = Reflect.ownKeys(value);
    if (keys.length > MAX_KEYS) throw new Refused();
    return keys;
  }

  /** The member's stored value, when it is an enumerable data member; an accessor is never run. */
  private member(holder: object, key: string | number, nameUnits: number, depth: number): FrozenJson {
    this.spend(nameUnits);
    const descriptor = Object.getOwnPropertyDescriptor(holder, key);
    if (!descriptor || !descriptor.enumerable || !('value' in descriptor)) throw new Refused();
    return this.copy(descriptor.value, depth + 1);
  }

  private copyList(list: unknown[], depth: number): FrozenJson[] {
    const length = list.length;
    // Every index is read through its own descriptor, so a gap fails there; with all indices and
    // `length` present, any further key is a stray member.
    if (!Number.isSafeInteger(length) || length < 0 || this.ownKeys(list).length !== length + 1) {
      throw new Refused();
    }
    const copied: FrozenJson[] = [];
    for (let index = 0; index < length; index += 1) {
      copied.push(this.member(list, index, String(index).length, depth));
    }
    return copied;
  }

  private copyRecord(holder: object, depth: number): { [key: string]: FrozenJson } {
    if (!plainRecord(holder)) throw new Refused();
    const copied: { [key: string]: FrozenJson } = Object.create(null);
    for (const key of this.ownKeys(holder)) {
      if (typeof key !== 'string') throw new Refused();
      copied[key] = this.member(holder, key, key.length, depth);
    }
    return copied;
  }
}

/** The copy of a decoded answer, or a failure `unknown` (not retryable); never throws. */
export function contactDtoSnapshot(value: unknown): Result<FrozenJson> {
  try {
    return ok(new Copier().copy(value, 0));
  } catch {
    return refusal('unknown');
  }
}
