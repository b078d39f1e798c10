/**
 * Runs a task once the browser is next idle, which is after it has drawn the screen it is busy
 * with; a second later where the browser has no idle callbacks. For work that the first screen
 * does not need.
 */
export function whenIdle(task: () => void): void {
  if (typeof requestIdleCallback === 'function') requestIdleCallback(task, { timeout: 3000 });
  else setTimeout(task, 1000);
}
