/*
 * Checks the contact form at two levels: the screen alone with mocked callbacks, then the edit and
 * create routes inside a running router with fake ports. The screen tests pin down what is handed
 * to onSave and when leaving asks first. The route tests drive the same fields through setup,
 * which feeds a session, a book list and contact calls into the app and starts it at /capture.
 * From there a test pushes the pages it wants beneath the form, because where a save or Back lands
 * depends on that stack. Promises held open by deferred let a book switch arrive while a save or a
 * reload is still unanswered.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { router } from 'expo-router';
import { BackHandler } from 'react-native';

import { clearPendingResume } from '@/core/pendingResume';
import type { Contact, ContactMutationsPort, ContactsPort, Ports } from '@/core/ports';
import type { SessionState, Workspace } from '@/core/session';
import { err, fail, ok, type AppError, type Result } from '@/core/result';
import type { Capabilities } from '@/core/types/capabilities';

import { ContactCreateRoute } from '@/screens/contacts/ContactCreateRoute';
import { ContactEditRoute } from '@/screens/contacts/ContactEditRoute';
import { ContactEditScreen, type ContactEditScreenProps } from '@/screens/contacts/ContactEditScreen';
import { EMPTY_CONTACT_FORM } from '@/screens/contacts/contactForm';

import { renderApp } from '../../support/appRoutes';
import { contactFixture } from '../../support/contactFixture';
import {
  createFakeCapabilities,
  createFakePorts,
  createFakeSession,
  fakeContacts,
  fakeContactsMut,
  fakeUi2,
  fakeUser,
  fakeWorkspace,
  fakeWorkspaces,
  signedIn,
} from '../../support/fakePorts';
import { renderKit } from '../../support/renderKit';
import { deferred } from '../../support/deferred';

/**
 * Websites and addresses hold two entries each and the phone carries an extension, so a test can
 * tell that the form picks the first website and address and shows the bare number. Overrides are
 * spread last and replace a whole field, not single entries of a list.
 */
const contact = (overrides: Partial<Contact> = {}): Contact =>
  contactFixture({
    department: 'Sales',
    emails: ['ann@harbor.example', 'a@b.example'],
    phones: [{ number: '03-0000-0001', type: 'office', ext: '12', label: 'desk', dial: '+81300000001' }],
    fax: ['03-0000-0009'],
    websites: [
      { value: 'harbor.example', url: 'https://harbor.example' },
      { value: 'two.example', url: 'https://two.example' },
    ],
    addresses: [
      { label: '', lang: 'en', text: '1 Pier St' },
      { label: '', lang: 'ja', text: '港区' },
    ],
    source: 'manual',
    ...overrides,
  });

/**
 * The strict comparison turns a missing accessibilityState into false, so "not disabled" also
 * covers a button that reports no state. An absent testID still throws.
 */
const disabled = (testID: string) => screen.getByTestId(testID).props.accessibilityState?.disabled === true;
/**
 * Replaces the field's whole text rather than adding to it, so a caller that wants to append has
 * to pass the old value too.
 */
const type = (label: string, text: string) => fireEvent.changeText(screen.getByLabelText(label), text);

describe('ContactEditScreen', () => {
  // Renders the screen with callbacks that are fresh mocks on each call and returns the props, so
  // a test can inspect the very onSave and onCancel the screen received. No mode is passed by
  // default, which gives the edit behaviour; a create has to ask for it.
  function show(overrides: Partial<ContactEditScreenProps> = {}) {
    const props: ContactEditScreenProps = {
      initial: { ...EMPTY_CONTACT_FORM, name: 'Ann', notes: 'old' },
      busy: false,
      error: null,
      onSave: jest.fn(),
      onCancel: jest.fn(),
      ...overrides,
    };
    renderKit(<ContactEditScreen {...props} />);
    return props;
  }

  test('an edit sends only the keys that changed; Save follows the dirty check', () => {
    const props = show({ initial: { ...EMPTY_CONTACT_FORM, name: 'Ann', emails: 'a@b.example', notes: 'old' } });
    // The initial form has notes, yet an edit offers no field for them.
    expect(screen.queryByLabelText('Notes')).toBeNull();
    expect(disabled('edit-save')).toBe(true);
    type('Name', 'Anne');
    // Typing Anne and then Ann again must leave Save disabled: the form is compared with its
    // initial values, it does not remember that a field was touched.
    type('Name', 'Ann');
    expect(disabled('edit-save')).toBe(true);
    type('Email addresses', ' a@b.example \n x@y.example\n\n');
    fireEvent.press(screen.getByTestId('edit-save'));
    // The typed text splits into four lines; trimming and dropping the two blank ones leaves two
    // addresses. Name is back at its start value, so it does not appear in the patch.
    expect(props.onSave).toHaveBeenCalledWith({ emails: ['a@b.example', 'x@y.example'] });
  });

  // "Ann " differs from "Ann" as raw text, so Save can be pressed, but the trimmed values match
  // the initial ones. The empty patch then goes to onCancel instead of onSave, which spares the
  // server a pointless call.
  test('an edit that changes nothing once trimmed leaves without a save', () => {
    const props = show();
    type('Name', 'Ann ');
    type('Email addresses', '\n');
    fireEvent.press(screen.getByTestId('edit-save'));
    expect(props.onSave).not.toHaveBeenCalled();
    expect(props.onCancel).toHaveBeenCalledTimes(1);
  });

  test('the system back action on a dirty form asks first; on a clean one it is left to the navigator', () => {
    // The spy has to be in place before the screen mounts, or the listeners registered during
    // mounting would not be recorded.
    const add = jest.spyOn(BackHandler, 'addEventListener');
    const props = show();
    const systemBack = () => {
      let handled = false;
      act(() => {
        // Calls each listener recorded so far, including those from earlier renders, and reports
        // whether one of them returned true. True means the press was consumed; false lets the
        // navigator handle it. The act wrapper is needed because a listener may open the question
        // and so change state.
        handled = add.mock.calls.map(([, listener]) => listener()).some(Boolean);
      });
      return handled;
    };
    expect(systemBack()).toBe(false);
    type('Name', 'Anne');
    expect(systemBack()).toBe(true);
    expect(screen.getByText('Discard changes?')).toBeTruthy();
    expect(props.onCancel).not.toHaveBeenCalled();
    add.mockRestore();
  });

  // Unlike an edit, a create does not send a patch: filling in Company alone still yields the full
  // set of ten keys, with untouched fields at their empty values.
  test('a create sends ten keys, notes included even when empty', () => {
    const props = show({ mode: 'create', initial: EMPTY_CONTACT_FORM });
    expect(screen.getByText('New contact')).toBeTruthy();
    type('Company', 'Harbor');
    fireEvent.press(screen.getByTestId('edit-save'));
    expect(Object.keys((props.onSave as jest.Mock).mock.calls[0][0])).toHaveLength(10);
    expect((props.onSave as jest.Mock).mock.calls[0][0].notes).toBe('');
  });

  // Busy blocks Save but not typing or leaving. The first Back is answered with cancel and must
  // keep the text, the second with ok and must call onCancel, which is why the count is one at the
  // end.
  test('while busy Save cannot be pressed, fields stay editable and a dirty back still asks', () => {
    const props = show({ busy: true });
    type('Name', 'Anne');
    expect(disabled('edit-save')).toBe(true);
    fireEvent.press(screen.getByLabelText('Back'));
    expect(screen.getByText('Discard changes?')).toBeTruthy();
    fireEvent.press(screen.getByTestId('confirm-cancel'));
    expect(props.onCancel).not.toHaveBeenCalled();
    expect(screen.getByLabelText('Name').props.value).toBe('Anne');
    fireEvent.press(screen.getByLabelText('Back'));
    fireEvent.press(screen.getByTestId('confirm-ok'));
    expect(props.onCancel).toHaveBeenCalledTimes(1);
  });

  test('a clean back leaves at once', () => {
    const props = show();
    fireEvent.press(screen.getByLabelText('Back'));
    expect(props.onCancel).toHaveBeenCalledTimes(1);
    expect(screen.queryByText('Discard changes?')).toBeNull();
  });

  test.each<[string, AppError, string[], string[]]>([
    ['a plain failure: the general line', err('network'), ['Cannot reach the server'], []],
    [
      'name and e-mail field errors: under their fields, the e-mail hint replaced, no general line',
      err('unknown', { fieldErrors: { name: 'username_taken', emails: 'bad_email' } }),
      ['Username already taken', "That doesn't look like an email address."],
      ['Cannot reach the server'],
    ],
    [
      'field errors of other fields only: nothing',
      err('network', { fieldErrors: { email: 'bad_email' } }),
      [],
      ['Cannot reach the server', "That doesn't look like an email address."],
    ],
  ])('%s', (_name, error, shown, hidden) => {
    show({ error });
    for (const text of shown) expect(screen.getByText(text)).toBeTruthy();
    for (const text of hidden) expect(screen.queryByText(text)).toBeNull();
    // The general line is shown exactly when the error has no fieldErrors. The third case carries
    // a network code but has fieldErrors for another field, so even that message stays hidden.
    expect(screen.queryByTestId('edit-error') !== null).toBe(!error.fieldErrors);
    // Three fields carry the one-per-line hint, and an error under emails takes the place of its
    // own, leaving two. The key email in the third case does not match the form's emails, so there
    // the count stays at three.
    expect(screen.getAllByText('One value per line')).toHaveLength(error.fieldErrors?.emails ? 2 : 3);
  });
});

const PERSONAL = fakeWorkspace({ id: 'ws-p', kind: 'personal', role: 'owner', name: 'Personal' });
const TEAM = fakeWorkspace({ id: 'ws-t', kind: 'org', role: 'member', name: 'Team T' });
/**
 * Both abilities are on, so a test that wants one refused passes its own object and leaves the key
 * out.
 */
const ALLOWED: Capabilities = { contactEdit: true, contactCreate: true };

/**
 * Each option left out falls back to a working default in setup. workspace is the book the session
 * is in, while books is what the list call answers; the two are not linked, so a test that changes
 * the role has to change it in both.
 */
interface Setup {
  workspace?: Workspace;
  books?: Workspace[];
  capabilities?: Capabilities;
  mutations?: Partial<ContactMutationsPort>;
  get?: ContactsPort['get'];
  select?: Ports['workspaces']['select'];
}

/**
 * Builds the ports and starts the app at /capture, so a form pushed straight away has the capture
 * tab beneath it. Mutations are laid over the fake ones, which lets a test replace just update or
 * create. The session is returned so that a test can change it while the form is open.
 */
function setup({ workspace = TEAM, books = [TEAM], capabilities = ALLOWED, mutations = {}, get, select }: Setup) {
  const session = createFakeSession(signedIn({ workspace }));
  const ports: Ports = createFakePorts({
    session,
    capabilities: createFakeCapabilities(capabilities),
    contacts: { ...fakeContacts(), get: get ?? jest.fn(async () => ok(contact())) },
    workspaces: {
      ...fakeWorkspaces(),
      list: async () => ok(books),
      select: select ?? jest.fn(async (id) => ok(fakeWorkspace({ id }))),
    },
    ui2: fakeUi2({ contactsMut: { ...fakeContactsMut(), ...mutations } }),
  });
  const rendered = renderApp(ports, '/capture', {
    'contacts/[id]/edit': ContactEditRoute,
    'contacts/new': ContactCreateRoute,
  });
  return { ports, session, rendered };
}

/**
 * Callers pass the TEAM book the session already holds, so the new generation is what makes this
 * count as a switch.
 */
const switchBook = (session: ReturnType<typeof createFakeSession>, workspace: Workspace) =>
  act(() => session.set(signedIn({ workspace, generation: '2' })));

describe('ContactEditRoute', () => {
  // The two cases fail for different reasons: the first has the capability but a read-only role,
  // the second a member role but no contactEdit. Either one is enough to be turned away from the
  // form.
  test.each<[string, Setup]>([
    ['a viewer', { workspace: fakeWorkspace({ ...TEAM, role: 'viewer' }) }],
    ['a build without contact edits', { capabilities: { contactCreate: true } }],
  ])('%s lands on the contact page', async (_name, options) => {
    const { rendered } = setup(options);
    act(() => router.push('/contacts/c1/edit'));
    expect(await screen.findByTestId('contact-page')).toBeTruthy();
    expect(rendered.getPathname()).toBe('/contacts/c1');
  });

  test('filled from the contact with the first website and address; a save sends the changed key and returns', async () => {
    const update = jest.fn(async () => ok(contact()));
    setup({ mutations: { update } });
    act(() => router.push('/contacts/c1'));
    // The contact page is pushed first so that a finished save has something to return to.
    act(() => router.push('/contacts/c1/edit'));
    expect((await screen.findByLabelText('Phone numbers')).props.value).toBe('03-0000-0001');
    expect(screen.getByLabelText('Email addresses').props.value).toBe('ann@harbor.example\na@b.example');
    expect(screen.getByLabelText('Website').props.value).toBe('harbor.example');
    expect(screen.getByLabelText('Address').props.value).toBe('1 Pier St');
    type('Company', 'Harbor Two');
    fireEvent.press(screen.getByTestId('edit-save'));
    await screen.findByTestId('contact-page');
    // The form shows only the first of two websites and addresses. Sending just the changed
    // company keeps the update from overwriting the entries it never displayed.
    expect(update).toHaveBeenCalledWith('c1', { company: 'Harbor Two' });
  });

  test('a form with nothing changed once trimmed returns without a call', async () => {
    const update = jest.fn(async () => ok(contact()));
    setup({ mutations: { update } });
    act(() => router.push('/contacts/c1'));
    act(() => router.push('/contacts/c1/edit'));
    // Adds one space to the loaded company, so "Harbor Co" becomes "Harbor Co " and Save is
    // enabled, though the trimmed value equals the stored one.
    type('Company', `${(await screen.findByLabelText('Company')).props.value} `);
    fireEvent.press(screen.getByTestId('edit-save'));
    await screen.findByTestId('contact-page');
    expect(update).not.toHaveBeenCalled();
  });

  test.each<[string, AppError, string, string]>([
    [
      'a contact that is gone: the not-found page, whose Back leaves',
      err('not_found', { retryable: false }),
      'edit-load-notfound',
      'Back',
    ],
    ['a failed load: the error page with Retry', err('network'), 'edit-load-error', 'Retry'],
  ])('%s', async (_name, error, shown, action) => {
    // The failure is queued for one load only, so pressing Retry reaches the second answer and the
    // form opens. In the not-found case the button pops back to the contact page instead.
    const get = jest.fn().mockResolvedValueOnce(fail(error)).mockResolvedValue(ok(contact()));
    setup({ get });
    act(() => router.push('/contacts/c1'));
    act(() => router.push('/contacts/c1/edit'));
    expect(await screen.findByTestId(shown)).toBeTruthy();
    fireEvent.press(within(screen.getByTestId(shown)).getByText(action));
    if (action === 'Back') expect(await screen.findByTestId('contact-page')).toBeTruthy();
    else expect(await screen.findByLabelText('Company')).toBeTruthy();
  });

  test('a thrown save shows the unknown error and keeps the values', async () => {
    // The call rejects rather than answering with a failed Result, so this covers the path where
    // the route has to turn an exception into an error the form can show, and end the busy state.
    setup({ mutations: { update: jest.fn().mockRejectedValue(new Error('boom')) } });
    act(() => router.push('/contacts/c1/edit'));
    await screen.findByLabelText('Company');
    type('Company', 'Other');
    fireEvent.press(screen.getByTestId('edit-save'));
    expect(await screen.findByText('Something went wrong')).toBeTruthy();
    expect(screen.getByLabelText('Company').props.value).toBe('Other');
    expect(disabled('edit-save')).toBe(false);
  });

  test('a book switch while saving drops the answer and frees Save on the reloaded form', async () => {
    const held = deferred<Result<Contact>>();
    const { session } = setup({ mutations: { update: () => held.promise } });
    act(() => router.push('/contacts/c1/edit'));
    await screen.findByLabelText('Company');
    type('Company', 'Other');
    fireEvent.press(screen.getByTestId('edit-save'));
    switchBook(session, TEAM);
    // Waiting for the stored company proves the form was loaded again and the typed "Other" is
    // gone before the old answer is let through.
    await waitFor(() => expect(screen.getByLabelText('Company').props.value).toBe('Harbor Co'));
    // The late failure belongs to the earlier generation and must not surface. The async act lets
    // the handlers waiting on the promise run before the check that no message appeared.
    await act(async () => held.resolve(fail(err('network'))));
    expect(screen.queryByText('Cannot reach the server')).toBeNull();
    // A freshly loaded form has Save disabled because nothing differs, so something must be typed
    // before the button can show that the busy state was cleared.
    type('Company', 'Again');
    expect(disabled('edit-save')).toBe(false);
  });
});

describe('leaving a changed form another way than its own controls', () => {
  // a forced re-login remembers the page to return to
  afterEach(() => clearPendingResume());

  /** The edit form over the contact page with its company changed. */
  async function changedForm(options: Setup = {}) {
    // Two pushes put the contact page beneath the form, so leaving it ends on contact-page. Typing
    // waits for the field, which appears only once the contact has loaded.
    const opened = setup(options);
    act(() => router.push('/contacts/c1'));
    act(() => router.push('/contacts/c1/edit'));
    await screen.findByLabelText('Company');
    type('Company', 'Typed');
    return opened;
  }

  test('a move away (the browser back, a link) asks first; staying keeps the text, Discard leaves', async () => {
    const { rendered } = await changedForm();
    act(() => router.back());
    expect(await screen.findByText('Discard changes?')).toBeTruthy();
    // The path must still be the form's while the question is open: the move is held, not carried
    // out and undone.
    expect(rendered.getPathname()).toBe('/contacts/c1/edit');
    fireEvent.press(screen.getByTestId('confirm-cancel'));
    expect(screen.getByLabelText('Company').props.value).toBe('Typed');
    expect(rendered.getPathname()).toBe('/contacts/c1/edit');
    // Declining once must not disarm the guard, so the second attempt asks again, and only then
    // does confirming let the move through.
    act(() => router.back());
    fireEvent.press(await screen.findByTestId('confirm-ok'));
    expect(await screen.findByTestId('contact-page')).toBeTruthy();
  });

  test('an unchanged form is left at once', async () => {
    setup({});
    act(() => router.push('/contacts/c1'));
    act(() => router.push('/contacts/c1/edit'));
    await screen.findByLabelText('Company');
    act(() => router.back());
    expect(await screen.findByTestId('contact-page')).toBeTruthy();
    expect(screen.queryByText('Discard changes?')).toBeNull();
  });

  test('a form put away while its book changes holds nothing back: the splash is left at once', async () => {
    const reload = deferred<Result<Contact>>();
    // The first load answers and later ones share a promise that is not resolved, so after the
    // book switch the route stays on its splash. The text typed before the switch must no longer
    // block Back there.
    const get = jest.fn().mockResolvedValueOnce(ok(contact())).mockReturnValue(reload.promise);
    const { session } = await changedForm({ get });
    switchBook(session, TEAM);
    await screen.findByTestId('splash');
    act(() => router.back());
    expect(await screen.findByTestId('contact-page')).toBeTruthy();
  });

  // Here the session, not the user, removes the form. A question at this point would hold a page
  // the user can no longer use, so the changed text is given up and the matching page appears
  // directly.
  test.each<[string, SessionState, string]>([
    ['signed out', { kind: 'signed_out', generation: '3' }, 'login-page'],
    [
      'sent to a forced re-login',
      { kind: 'reauth_required', user: fakeUser(), generation: '3', reason: 'expired' },
      'reauth-page',
    ],
  ])('a changed form whose session is %s leaves without the question', async (_name, state, page) => {
    const { session } = await changedForm();
    act(() => session.set(state));
    expect(await screen.findByTestId(page)).toBeTruthy();
    expect(screen.queryByText('Discard changes?')).toBeNull();
  });
});

describe('ContactCreateRoute', () => {
  // An id other than c1 lets the path check tell the new contact from the one the fixtures use
  // elsewhere.
  const created = contact({ id: 'new1' });

  test('a viewer whose destination is also read-only goes to the capture tab', async () => {
    const viewer = fakeWorkspace({ ...TEAM, role: 'viewer' });
    // The only listed book is the same read-only one, so there is nowhere to store a contact and
    // the form gives way to the capture tab.
    const { rendered } = setup({ workspace: viewer, books: [viewer] });
    act(() => router.push('/contacts/new'));
    await waitFor(() => expect(rendered.getPathname()).toBe('/capture'));
    expect(screen.getByTestId('capture-page')).toBeTruthy();
  });

  test('a viewer of the team book creates in their personal book: pops, selects it, opens the contact', async () => {
    const create = jest.fn(async () => ok(created));
    const { ports, rendered } = setup({
      workspace: fakeWorkspace({ ...TEAM, role: 'viewer' }),
      books: [fakeWorkspace({ ...TEAM, role: 'viewer' }), PERSONAL],
      mutations: { create },
    });
    act(() => router.push('/contacts/new'));
    await screen.findByLabelText('Company');
    type('Company', 'Harbor');
    fireEvent.press(screen.getByTestId('edit-save'));
    await screen.findByTestId('contact-page');
    // The second argument names the target book. It is passed because the session is still in the
    // team book when the contact is made; the switch to ws-p comes afterwards.
    expect(create).toHaveBeenCalledWith(expect.objectContaining({ company: 'Harbor', notes: '' }), {
      workspaceId: 'ws-p',
    });
    expect(ports.workspaces.select).toHaveBeenCalledWith('ws-p');
    expect(rendered.getPathname()).toBe('/contacts/new1');
    // Back from the new contact must reach the capture tab, which shows that the filled form did
    // not stay in the stack to be saved again.
    act(() => router.back());
    expect(await screen.findByTestId('capture-page')).toBeTruthy();
  });

  test('a create into another book whose switch fails: made once, then read-only, and its button only opens it', async () => {
    const create = jest.fn(async () => ok(created));
    // Fails by default, and answers queued later with mockResolvedValueOnce go first. The written
    // return type is needed so that a successful Result can be queued as well.
    const select = jest.fn(async (): Promise<Result<Workspace>> => fail(err('network')));
    const { rendered } = setup({
      workspace: fakeWorkspace({ ...TEAM, role: 'viewer' }),
      books: [fakeWorkspace({ ...TEAM, role: 'viewer' }), PERSONAL],
      mutations: { create },
      select,
    });
    act(() => router.push('/contacts/new'));
    await screen.findByLabelText('Company');
    type('Company', 'Harbor');
    fireEvent.press(screen.getByTestId('edit-save'));
    expect(await screen.findByTestId('edit-error')).toHaveTextContent('Cannot reach the server');
    expect(screen.getByTestId('edit-saved-elsewhere')).toHaveTextContent(
      'Saved in “Personal”, but that book could not be opened.',
    );
    expect(rendered.getPathname()).toBe('/contacts/new');
    // nothing typed now could be stored: the fields take no edits
    for (const label of ['Name', 'Company', 'Notes']) {
      expect(screen.getByLabelText(label).props.editable).toBe(false);
    }
    expect(screen.getByLabelText('Company').props.value).toBe('Harbor');
    expect(screen.getByTestId('edit-save')).toHaveTextContent('Retry');
    // The fields are locked but the button must stay usable, as it is the way to open the book
    // that holds the contact.
    expect(disabled('edit-save')).toBe(false);

    // the button tries the switch again, without making the contact a second time
    select.mockResolvedValueOnce(fail(err('network')));
    fireEvent.press(screen.getByTestId('edit-save'));
    // The second failure has to be used up before the next answer is queued. In all select runs
    // three times, failing twice and then succeeding, against a single create.
    await waitFor(() => expect(select).toHaveBeenCalledTimes(2));
    expect(create).toHaveBeenCalledTimes(1);
    select.mockResolvedValueOnce(ok(PERSONAL));
    fireEvent.press(screen.getByTestId('edit-save'));
    await screen.findByTestId('contact-page');
    expect(rendered.getPathname()).toBe('/contacts/new1');
    expect(create).toHaveBeenCalledTimes(1);
  });

  // Company still differs from the empty form, so a plain comparison would ask. The successful
  // create overrides that, even though the switch after it failed.
  test('after a failed switch Back leaves at once: the contact is saved, nothing is left to lose', async () => {
    setup({
      workspace: fakeWorkspace({ ...TEAM, role: 'viewer' }),
      books: [fakeWorkspace({ ...TEAM, role: 'viewer' }), PERSONAL],
      mutations: { create: jest.fn(async () => ok(created)) },
      select: jest.fn(async () => fail(err('network'))),
    });
    act(() => router.push('/contacts/new'));
    await screen.findByLabelText('Company');
    type('Company', 'Harbor');
    fireEvent.press(screen.getByTestId('edit-save'));
    await screen.findByTestId('edit-saved-elsewhere');
    fireEvent.press(screen.getByLabelText('Back'));
    expect(await screen.findByTestId('capture-page')).toBeTruthy();
    expect(screen.queryByText('Discard changes?')).toBeNull();
  });

  test('into the current book the form is replaced, and Back skips it', async () => {
    const create = jest.fn(async () => ok(created));
    const { ports, rendered } = setup({ mutations: { create } });
    act(() => router.push('/contacts/new'));
    await screen.findByLabelText('Name');
    type('Name', 'Bo');
    fireEvent.press(screen.getByTestId('edit-save'));
    await screen.findByTestId('contact-page');
    // An undefined second argument means the contact goes to the book the session is in, so no
    // select call follows.
    expect(create).toHaveBeenCalledWith(expect.objectContaining({ name: 'Bo' }), undefined);
    expect(ports.workspaces.select).not.toHaveBeenCalled();
    expect(rendered.getPathname()).toBe('/contacts/new1');
    act(() => router.back());
    expect(await screen.findByTestId('capture-page')).toBeTruthy();
  });

  // The create form differs from the edit form here: it has no stored contact to load again, so a
  // switch keeps what was typed and only ends the busy state.
  test('a book switch while saving keeps the values and frees Save', async () => {
    const held = deferred<Result<Contact>>();
    const { session } = setup({ mutations: { create: () => held.promise } });
    act(() => router.push('/contacts/new'));
    await screen.findByLabelText('Name');
    type('Name', 'Bo');
    fireEvent.press(screen.getByTestId('edit-save'));
    expect(disabled('edit-save')).toBe(true);
    switchBook(session, TEAM);
    await waitFor(() => expect(disabled('edit-save')).toBe(false));
    expect(screen.getByLabelText('Name').props.value).toBe('Bo');
    // The create succeeds after the switch, yet its answer belongs to the earlier generation, so
    // it must not open the contact page.
    await act(async () => held.resolve(ok(created)));
    expect(screen.queryByTestId('contact-page')).toBeNull();
  });
});
