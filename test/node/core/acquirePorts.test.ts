/*
 * Checks shared ownership of a ports object by counting its holders. Disposal waits for a timer
 * after the last release, so fake timers let each test decide when that moment comes.
 */
import { acquirePorts } from '@/core/acquirePorts';

function fakePorts() {
  return { boot: jest.fn(() => Promise.resolve()), dispose: jest.fn() };
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

test('a quick release and re-acquire keeps the object and boots again', () => {
  const ports = fakePorts();
  const release = acquirePorts(ports);
  release();
  // Acquired again before the timer runs, so the pending disposal must not happen: two boots, no
  // dispose.
  const again = acquirePorts(ports);
  jest.runAllTimers();
  expect(ports.dispose).not.toHaveBeenCalled();
  expect(ports.boot).toHaveBeenCalledTimes(2);
  again();
  jest.runAllTimers();
  expect(ports.dispose).toHaveBeenCalledTimes(1);
});

test('two holders: disposed once, after both released; a second release call counts nothing', () => {
  const ports = fakePorts();
  const first = acquirePorts(ports);
  const second = acquirePorts(ports);
  first();
  // If this repeated call counted, two releases would match two holders and dispose the object
  // while second still holds it.
  first();
  jest.runAllTimers();
  expect(ports.dispose).not.toHaveBeenCalled();
  second();
  jest.runAllTimers();
  expect(ports.dispose).toHaveBeenCalledTimes(1);
});

test('an object without boot or dispose is only counted', () => {
  const release = acquirePorts({});
  release();
  expect(() => jest.runAllTimers()).not.toThrow();
});
