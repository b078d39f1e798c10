/** A one-shot timer: runs `fn` after `ms` milliseconds and answers its cancel. */
export type Later = (ms: number, fn: () => void) => () => void;

/** The platform's one-shot timer, for ports given no clock of their own. */
export const platformLater: Later = (ms, fn) => {
  const timer = setTimeout(fn, ms);
  return () => clearTimeout(timer);
};
