/** The address the web build opens on, put in place by the entry before the router reads it. */
const mockSettings = { mode: 'demo' as string | undefined };
jest.mock('@/core/config', () => ({ buildSettings: mockSettings }));

/** Runs the entry's step in a window at the path; answers the addresses it put in place. */
function openAt(mode: string | undefined, pathname: string, search = '', hash = '') {
  mockSettings.mode = mode;
  const replaceState = jest.fn();
  const history = { state: { key: 'first-entry' }, replaceState };
  Object.assign(globalThis, { window: { history, location: { pathname, search, hash } } });
  jest.isolateModules(() => jest.requireActual('@/core/shell/startAddress.web'));
  return replaceState.mock.calls;
}

afterAll(() => {
  Reflect.deleteProperty(globalThis, 'window');
});

test.each([
  { mode: 'demo', path: '/', search: '', calls: [[{ key: 'first-entry' }, '', '/login']] },
  // the start route drops the query on its way to the sign-in page, and so does the entry
  { mode: 'demo', path: '/', search: '?u=owner', calls: [[{ key: 'first-entry' }, '', '/login']] },
  { mode: 'demo', path: '/contacts', search: '', calls: [] },
  { mode: 'demo', path: '/login', search: '?u=owner', calls: [] },
  { mode: undefined, path: '/', search: '', calls: [] },
  { mode: 'live', path: '/', search: '', calls: [] },
])('$mode build opened at $path$search', ({ mode, path, search, calls }) => {
  expect(openAt(mode, path, search, '#top')).toEqual(calls);
});
