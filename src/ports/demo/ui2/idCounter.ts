/**
 * The one id counter of every demo `ui2` in the process: it numbers capture
 * sessions, drafts, import plans, challenges and grants, and its value also
 * picks a draft's glare warning. Never reset.
 */
let counter = 0;

export const idCounter = {
  next(): number {
    counter += 1;
    return counter;
  },
  value: (): number => counter,
};
