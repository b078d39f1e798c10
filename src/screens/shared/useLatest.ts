import { useEffect, useRef } from 'react';

/** A ref that holds the latest value given, for callbacks that run after an await or on focus. */
export function useLatest<T>(value: T): { readonly current: T } {
  const ref = useRef(value);
  useEffect(() => {
    ref.current = value;
  });
  return ref;
}
