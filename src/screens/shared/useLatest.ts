import { useLayoutEffect, useRef } from 'react';

/**
 * A ref that holds the latest value given, for callbacks that run after an await, on focus or from
 * a child's effect: it is brought up to date before any passive effect of the same commit runs.
 */
export function useLatest<T>(value: T): { readonly current: T } {
  const ref = useRef(value);
  useLayoutEffect(() => {
    ref.current = value;
  });
  return ref;
}
