/** Generation texts of the demo session, numbered by one counter for the whole process. */

let counter = 0;

/** "g", the process-wide counter, "-" and a random base-36 number. */
export function newGeneration(random: () => number): string {
  counter += 1;
  return `g${counter}-${Math.floor(random() * 1_000_000_000).toString(36)}`;
}
