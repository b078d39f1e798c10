/** Steps run one after another in call order; a failing step does not stop the ones after it. */
export interface SerialChain {
  /** Runs the step once every earlier one has settled, and answers its result. */
  run<T>(step: () => Promise<T>): Promise<T>;
  /** Settles once every step queued so far has settled. */
  idle(): Promise<void>;
}

export function createSerialChain(): SerialChain {
  let tail: Promise<unknown> = Promise.resolve();
  return {
    run(step) {
      const result = tail.then(() => step());
      tail = result.catch(() => undefined);
      return result;
    },
    idle: () => tail.then(() => undefined),
  };
}
