/** At most `parallel` tasks run at once; the others wait first in, first out. */
export interface TaskSlots {
  run<T>(task: () => Promise<T>): Promise<T>;
}

export function createTaskSlots(parallel: number): TaskSlots {
  let running = 0;
  const waiting: (() => void)[] = [];

  return {
    async run(task) {
      if (running < parallel) running += 1;
      // a finishing task hands its slot over to the first waiting one
      else await new Promise<void>((start) => waiting.push(start));
      try {
        return await task();
      } finally {
        const next = waiting.shift();
        if (next) next();
        else running -= 1;
      }
    },
  };
}
