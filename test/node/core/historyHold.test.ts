/** The browser's history held by a page: the web build's listener, on a window of its own. */
import { holdBrowserHistory, installHistoryHold } from '@/core/historyHold.web';

interface FakeWindow extends EventTarget {
  history: { state: unknown; pushState: jest.Mock };
  location: { pathname: string; search: string; hash: string };
}

function browserAt(pathname: string, state: unknown): FakeWindow {
  return Object.assign(new EventTarget(), {
    history: { state, pushState: jest.fn() },
    location: { pathname, search: '', hash: '' },
  });
}

// the module reads the window only when it installs or holds
const win = browserAt('/contacts/new', { id: 'form-entry' });
Object.assign(globalThis, { window: win });

/** The browser's back: the address moves first, then the event comes. */
function browserBack() {
  win.location.pathname = '/capture';
  win.history.state = { id: 'capture-entry' };
  win.dispatchEvent(new Event('popstate'));
}

describe('holding the browser history', () => {
  installHistoryHold();
  // the router's listener comes after the app's, as it does when the app starts
  const router = jest.fn();
  win.addEventListener('popstate', router);

  beforeEach(() => {
    router.mockClear();
    win.history.pushState.mockClear();
    win.location.pathname = '/contacts/new';
    win.history.state = { id: 'form-entry' };
  });

  test('while held, a move is kept from the router, the entry is put back and the page hears of it', () => {
    const onHeld = jest.fn();
    const release = holdBrowserHistory(onHeld);
    browserBack();
    expect(router).not.toHaveBeenCalled();
    expect(win.history.pushState).toHaveBeenCalledWith({ id: 'form-entry' }, '', '/contacts/new');
    expect(onHeld).toHaveBeenCalledTimes(1);
    release();
  });

  test('once released, or released by an older hold after a newer one took over, moves reach the router', () => {
    const first = holdBrowserHistory(jest.fn());
    first();
    browserBack();
    expect(router).toHaveBeenCalledTimes(1);

    const older = holdBrowserHistory(jest.fn());
    const newer = jest.fn();
    const releaseNewer = holdBrowserHistory(newer);
    older();
    browserBack();
    expect(newer).toHaveBeenCalledTimes(1);
    releaseNewer();
    browserBack();
    expect(router).toHaveBeenCalledTimes(2);
    expect(win.history.pushState).toHaveBeenCalledTimes(1);
  });
});
