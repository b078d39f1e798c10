/*
 * Checks how links from the system are mapped to paths inside the app. The words scan and add open
 * the capture page, an OAuth return opens no page of its own, and anything else passes through
 * unchanged.
 */
import { redirectSystemPath } from '@/core/deepLinks';

// An OAuth return gives '/' when it started the app and null when the app was already running. A
// word must match whole: scan/ works, while scanner and scan/more pass through. A query is kept,
// so /add/?a=1 becomes /capture?a=1.
describe('redirectSystemPath', () => {
  test.each<[string, boolean, string | null]>([
    ['com.kavrelo.app:/oauth?code=abc&state=x', true, '/'],
    ['com.kavrelo.app:/oauth?code=abc&state=x', false, null],
    ['com.kavrelo.app://oauth', false, null],
    ['oauth', true, '/'],
    ['com.kavrelo.app:/oauthx', false, 'com.kavrelo.app:/oauthx'],
    ['com.kavrelo.app://scan', false, '/capture'],
    ['com.kavrelo.app://scan/', true, '/capture'],
    ['add?source=widget', false, '/capture?source=widget'],
    ['/add/?a=1', false, '/capture?a=1'],
    ['scanner', false, 'scanner'],
    ['com.kavrelo.app://scan/more', false, 'com.kavrelo.app://scan/more'],
    ['Com.Kavrelo:/scan', false, 'Com.Kavrelo:/scan'],
    ['/contacts/c-1', false, '/contacts/c-1'],
  ])('%s (initial %s)', (path, initial, expected) => {
    expect(redirectSystemPath({ path, initial })).toBe(expected);
  });

  test('a path that is not text opens the start for the initial link and is otherwise ignored', () => {
    const broken = undefined as unknown as string;
    expect(redirectSystemPath({ path: broken, initial: true })).toBe('/');
    expect(redirectSystemPath({ path: broken, initial: false })).toBeNull();
  });
});
