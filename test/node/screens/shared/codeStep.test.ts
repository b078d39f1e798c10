/*
 * Checks the helpers behind a step where the user types a mailed or texted code: cleaning the
 * input, wording its lifetime, and counting down to the next send.
 */
import { cleanCode, codeStepOf, secondsLeft, validMinutes } from '@/screens/shared/codeStep';

test.each([
  ['123456', '123456'],
  ['12 34 56', '123456'],
  ['a1b2c3', '123'],
  ['1234567890', '123456'],
  ['code: 98-76-54-32', '987654'],
  ['abc', ''],
  ['', ''],
])('cleanCode(%p) keeps the first six digits: %p', (typed, kept) => {
  expect(cleanCode(typed)).toBe(kept);
});

// Seconds are rounded to the nearest minute, with a minimum of 1: 89 gives 1, 90 gives 2, and 0
// still reads 1.
test.each([
  [600, 10],
  [89, 1],
  [90, 2],
  [0, 1],
  [29, 1],
  [150, 3],
  [86400, 1440],
])('a code valid for %p s reads %p minutes', (expiresIn, minutes) => {
  expect(validMinutes(expiresIn)).toBe(minutes);
});

// Part of a second counts as a whole one: 999 ms left reads 1. A passed deadline gives 0.
test.each([
  [60000, 0, 60],
  [60000, 59001, 1],
  [60000, 60000, 0],
  [60000, 90000, 0],
])('deadline %p at clock %p leaves %p s', (deadline, clock, left) => {
  expect(secondsLeft(deadline, clock)).toBe(left);
});

test('a ticket gives its minutes and the time of the next allowed send', () => {
  expect(codeStepOf({ expiresIn: 600, resendIn: 60 }, 1_000)).toEqual({ minutes: 10, resendAt: 61_000 });
});
