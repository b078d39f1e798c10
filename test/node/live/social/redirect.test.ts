/*
 * Checks how an app scheme becomes the sign-in return address, or null when the scheme is unfit.
 */
import { redirectForScheme } from '@/ports/live/social/redirect';

describe('redirectForScheme', () => {
  // A fit scheme has dot-separated parts of lower-case letters and digits and starts with a
  // letter; later parts may start with a digit. A list gives its first entry.
  test.each([
    ['app.kavrelo.mobile', 'app.kavrelo.mobile:/oauth'],
    ['x1.y2', 'x1.y2:/oauth'],
    ['a.1b', 'a.1b:/oauth'],
    [['first.app', 'second.app'], 'first.app:/oauth'],
    ['App.kavrelo', null],
    ['kavrelo', null],
    ['1app.kavrelo', null],
    ['app.', null],
    ['app..kavrelo', null],
    ['app-x.kavrelo', null],
    ['', null],
    [null, null],
    [undefined, null],
    [[], null],
  ])('%j gives %j', (scheme, redirect) => {
    expect(redirectForScheme(scheme)).toBe(redirect);
  });
});
