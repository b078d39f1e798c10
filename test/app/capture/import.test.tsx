/*
 * Covers importing images and PDFs from two sides: the whole page inside a test app, and the
 * useImportPlanner hook alone with a hand-made port. In both, a change to the picked files or the
 * pairing asks planImport for a new plan, and that plan supplies the card count, the page total
 * and the handle given to enqueueImport. Many cases hold an answer open with a deferred promise to
 * prove that one belonging to older files, pairing or generation is dropped. Others cover consent,
 * roles, limits and the move to the queue after a submit.
 */
import { act, fireEvent, renderHook, screen, waitFor } from '@testing-library/react-native';

import { aiConsentPrompt } from '@/core/aiConsent';
import type { Capabilities, ImportPlan, PickedFile, PickedImage } from '@/core/ports';
import { err, fail, ok, type Result } from '@/core/result';
import type { WorkspaceRole } from '@/core/session';

import { ImportRoute } from '@/screens/capture/ImportRoute';
import { useImportPlanner } from '@/screens/capture/useImportPlanner';

import { renderApp } from '../../support/appRoutes';
import {
  createFakeCapabilities,
  createFakePorts,
  createFakeSession,
  fakePlatform,
  fakeUi2,
  signedIn,
} from '../../support/fakePorts';
import { createQueueFake, pickedFile, planFor } from '../../support/fakeQueue';
import { deferred } from '../../support/deferred';

// A test may end with the shared consent prompt still open or with fake timers installed. Both
// would carry over, so the prompt is answered with a refusal and real timers are restored.
afterEach(() => {
  act(() => aiConsentPrompt.settle(false));
  jest.useRealTimers();
});

const image = (file: PickedFile): PickedImage => ({
  file,
  local: { uri: `file:///${file.name}`, width: 10, height: 6 },
});

interface Setup {
  url?: string;
  capabilities?: Capabilities;
  images?: PickedFile[][];
  pdfs?: PickedFile[][];
  aiConsent?: boolean;
  role?: WorkspaceRole;
}

/** The import page inside the app, with pickers that give one batch of files per press. */
function renderImport({
  url = '/capture/import',
  capabilities = { pdfImport: true },
  images = [],
  pdfs = [],
  aiConsent = true,
  role = 'owner',
}: Setup = {}) {
  // Consent and role come from the session, so tests of a refusal or a viewer need no other setup
  // than these two options.
  const session = createFakeSession(signedIn({ user: { aiConsent }, workspace: { role } }));
  const queue = createQueueFake();
  // Each call removes the first batch from the caller's own array, and an exhausted list gives an
  // empty pick. The batch is taken when the picker runs, so a press that never reaches the picker
  // leaves it in place for the next.
  const batches = (list: PickedFile[][]) => () => list.shift() ?? [];
  const nextImages = batches(images);
  const nextPdfs = batches(pdfs);
  const platform = {
    ...fakePlatform(),
    pickImages: jest.fn(async (): Promise<Result<PickedImage[]>> => ok(nextImages().map(image))),
    pickPdfs: jest.fn(async (): Promise<Result<PickedFile[]>> => ok(nextPdfs())),
  };
  const ports = createFakePorts({
    session,
    capabilities: createFakeCapabilities(capabilities),
    ui2: fakeUi2({ capture: queue.port, platform }),
  });
  const rendered = renderApp(ports, url, { 'capture/import': ImportRoute });
  return { ...rendered, session, queue, platform, ports };
}

/**
 * The async act waits for the picker's promise and for work that follows it at once, so state
 * updates land before the next assertion. The button must already be on screen.
 */
const pick = () => act(async () => fireEvent.press(screen.getByTestId('import-pick')));
const submit = () => screen.getByTestId('import-submit');
/**
 * An element without an accessibility state counts as enabled, because just an explicit true is
 * accepted as disabled.
 */
const disabled = (id: string) => screen.getByTestId(id).props.accessibilityState?.disabled === true;

describe('the kind', () => {
  // The kind in the URL is a wish, not an order: pdf without the capability falls back to images,
  // and its kind button is then disabled. An absent kind also means images.
  test.each<[string, string, Capabilities, string]>([
    ['pdf with PDF import', '/capture/import?kind=pdf', { pdfImport: true }, 'Choose PDF'],
    ['pdf without PDF import', '/capture/import?kind=pdf', {}, 'Choose images'],
    ['images', '/capture/import?kind=images', { pdfImport: true }, 'Choose images'],
    ['none', '/capture/import', { pdfImport: true }, 'Choose images'],
  ])('opened with %s starts on the right kind', async (_case, url, capabilities, button) => {
    renderImport({ url, capabilities });
    expect(await screen.findByText(button)).toBeTruthy();
    expect(disabled('import-kind-pdf')).toBe(capabilities.pdfImport !== true);
  });

  test('the PDF checkbox starts on; switching kind drops the files and turns pairing back on', async () => {
    const { queue } = renderImport({ url: '/capture/import?kind=pdf', pdfs: [[pickedFile('p', 'deck.pdf')]] });
    const pair = await screen.findByTestId('import-pair');
    expect(pair.props.accessibilityState).toEqual({ checked: true });
    // The hint ends with this sentence, so the pattern is anchored at the end and leaves the
    // wording before it open.
    expect(screen.getByText(/Never paired across files\.$/)).toBeTruthy();
    await pick();
    expect(await screen.findByText('deck.pdf')).toBeTruthy();
    fireEvent.press(screen.getByTestId('import-pair'));
    expect(screen.getByText('One page per card')).toBeTruthy();
    fireEvent.press(screen.getByTestId('import-kind-images'));
    expect(screen.getByText('No files selected.')).toBeTruthy();
    fireEvent.press(screen.getByTestId('import-kind-pdf'));
    expect(screen.getByTestId('import-pair').props.accessibilityState).toEqual({ checked: true });
    expect(screen.getByText('No files selected.')).toBeTruthy();
    // The two plans come from the pick and from unticking the pairing box. Both kind switches
    // happen with the files dropped, and an empty list must not be planned.
    expect(queue.port.planImport).toHaveBeenCalledTimes(2);
  });

  test('images are never paired, PDF pages as the checkbox says', async () => {
    const a = pickedFile('a');
    const b = pickedFile('b');
    const { queue } = renderImport({ images: [[a, b]], pdfs: [[pickedFile('p', 'deck.pdf')]] });
    // Three pages show the effect of pairing: in twos they make 2 cards with the last page alone,
    // and unpaired they make 3. The page total stays 3 in both cases.
    queue.table.pages.p = 3;
    await pick();
    expect(await screen.findByText('2 cards will be created')).toBeTruthy();
    // Pairing is off for images even though the checkbox state starts on, so the two files give
    // two cards.
    expect(queue.port.planImport).toHaveBeenLastCalledWith([a, b], { pairPages: false });

    fireEvent.press(screen.getByTestId('import-kind-pdf'));
    await pick();
    expect(await screen.findByText('2 cards will be created')).toBeTruthy();
    expect(screen.getByText('3 pages')).toBeTruthy();
    expect(queue.port.planImport).toHaveBeenLastCalledWith([expect.objectContaining({ fileId: 'p' })], {
      pairPages: true,
    });
    fireEvent.press(screen.getByTestId('import-pair'));
    expect(await screen.findByText('3 cards will be created')).toBeTruthy();
    expect(screen.getByText('3 pages')).toBeTruthy();
  });
});

describe('picking', () => {
  test('asks for consent first; declined, nothing is picked', async () => {
    const { platform } = renderImport({ aiConsent: false, images: [[pickedFile('a')]] });
    fireEvent.press(await screen.findByTestId('import-pick'));
    await act(async () => aiConsentPrompt.settle(false));
    // The refusal has to stop the flow before the picker opens. The batch is therefore still
    // unused when the second attempt is agreed to.
    expect(platform.pickImages).not.toHaveBeenCalled();
    fireEvent.press(screen.getByTestId('import-pick'));
    expect(aiConsentPrompt.peek()?.purpose).toBe('scan');
    await act(async () => aiConsentPrompt.settle(true));
    expect(platform.pickImages).toHaveBeenCalledWith(200);
    expect(await screen.findByText('a.jpg')).toBeTruthy();
  });

  test('a file id already listed is not added twice; new ids for the same files are', async () => {
    const a = pickedFile('a', 'front.jpg');
    // The second pick returns file a again together with a2. Rows are matched by id, so the list
    // ends with 2 entries and not 3, although the names are all the same.
    renderImport({ images: [[a], [a, pickedFile('a2', 'front.jpg')]] });
    await screen.findByTestId('import-pick');
    await pick();
    await pick();
    await waitFor(() => expect(screen.getAllByText('front.jpg')).toHaveLength(2));
    expect(screen.getByText('Upload 2 cards')).toBeTruthy();
  });

  test('a cancelled pick says nothing; another failure shows until the next submit starts', async () => {
    const { platform } = renderImport({ images: [[pickedFile('a')]] });
    // These two answers replace the picker for the first two presses and do not touch the batches,
    // so the file a is still waiting for the third press.
    platform.pickImages.mockResolvedValueOnce(fail(err('cancelled'))).mockResolvedValueOnce(fail(err('unknown')));
    await screen.findByTestId('import-pick');
    await pick();
    // Cancelling is the user's own choice and is not reported as an error.
    expect(screen.queryByTestId('import-error')).toBeNull();
    await pick();
    expect(screen.getByTestId('import-error')).toHaveTextContent('Something went wrong');
    await pick();
    expect(await screen.findByText('Upload 1 card')).toBeTruthy();
    // A later successful pick leaves the old message standing. It is the start of a submit that
    // clears it.
    expect(screen.getByTestId('import-error')).toBeTruthy();
    await act(async () => fireEvent.press(submit()));
    expect(screen.queryByTestId('import-error')).toBeNull();
  });

  test('a viewer’s pick does nothing', async () => {
    const { platform } = renderImport({ role: 'viewer', images: [[pickedFile('a')]] });
    await screen.findByTestId('import-pick');
    await pick();
    expect(platform.pickImages).not.toHaveBeenCalled();
  });

  // Null stands for no refusal. The same value decides whether the pick button is disabled, so the
  // message and the button cannot disagree without failing a case.
  test.each<[string, Setup, string | null]>([
    ['a viewer on images', { role: 'viewer', url: '/capture/import?kind=images' }, 'You can only view this card book.'],
    ['a viewer on PDF', { role: 'viewer', url: '/capture/import?kind=pdf' }, 'You can only view this card book.'],
    ['an owner on PDF', { url: '/capture/import?kind=pdf' }, null],
  ])('%s: the refusal %p', async (_case, setup, refusal) => {
    renderImport(setup);
    await screen.findByTestId('import-pick');
    const line = screen.queryByTestId('import-refusal');
    if (refusal === null) expect(line).toBeNull();
    else expect(line).toHaveTextContent(refusal);
    expect(disabled('import-pick')).toBe(refusal !== null);
  });

  test('PDF import leaving the build while on PDF says it is not supported', async () => {
    const { ports } = renderImport({ url: '/capture/import?kind=pdf' });
    await screen.findByText('Choose PDF');
    // The capability goes away while the page is mounted. The page keeps the PDF kind and explains
    // the refusal, where a fresh opening would have started on images.
    act(() => ports.capabilities.set({}));
    expect(await screen.findByTestId('import-refusal')).toHaveTextContent('PDF import is not supported in this build.');
  });
});

describe('the plan', () => {
  test('a stale answer is ignored after a newer pick', async () => {
    const { queue } = renderImport({ images: [[pickedFile('a')], [pickedFile('b')]] });
    const first = deferred<Result<ImportPlan>>();
    // The first plan is held open, so the second pick is planned and answered while the earlier
    // request is still running.
    queue.port.planImport.mockImplementationOnce(() => first.promise);
    await screen.findByTestId('import-pick');
    await pick();
    // Files have been picked but no plan has arrived, so there is no handle to submit and the
    // button stays off.
    expect(disabled('import-submit')).toBe(true);
    await pick();
    expect(await screen.findByText('b.jpg')).toBeTruthy();
    // The late plan covers one file and has its own handle. If it were accepted, the button would
    // fall from 2 cards to 1 and the submit would send old in place of plan-1.
    await act(async () => first.resolve(ok(planFor([pickedFile('a')], false, {}, {}, 'old'))));
    expect(screen.getByText('b.jpg')).toBeTruthy();
    expect(screen.getByText('Upload 2 cards')).toBeTruthy();
    await act(async () => fireEvent.press(submit()));
    expect(queue.port.enqueueImport).toHaveBeenCalledWith('plan-1', { keepDuplicate: false });
  });

  test('a book switch plans the same files again', async () => {
    const { queue, session } = renderImport({ images: [[pickedFile('a'), pickedFile('b')]] });
    await screen.findByTestId('import-pick');
    await pick();
    expect(await screen.findByText('Upload 2 cards')).toBeTruthy();
    const again = deferred<Result<ImportPlan>>();
    // Holding the second plan open makes the gap visible between the book switch and the new
    // answer.
    queue.port.planImport.mockImplementationOnce(() => again.promise);
    act(() => session.set(signedIn({ workspace: { id: 'ws-2' }, generation: '2' })));
    // The old rows disappear at once, yet the files are not lost: the planner still holds them and
    // sends them again for the new book.
    expect(screen.getByText('No files selected.')).toBeTruthy();
    expect(queue.port.planImport).toHaveBeenCalledTimes(2);
    // Comparing the first argument of both calls proves that the same files were planned again
    // without another pick.
    expect(queue.port.planImport.mock.calls[1][0]).toEqual(queue.port.planImport.mock.calls[0][0]);
    await act(async () => again.resolve(ok(planFor([pickedFile('a'), pickedFile('b')], false, {}, {}, 'plan-2'))));
    expect(screen.getByText('Upload 2 cards')).toBeTruthy();
  });

  test('removing the last file shows the empty line and a disabled "Upload 0 cards"', async () => {
    renderImport({ images: [[pickedFile('a')]] });
    await screen.findByTestId('import-pick');
    await pick();
    fireEvent.press(await screen.findByTestId('import-remove-a'));
    expect(screen.getByText('No files selected.')).toBeTruthy();
    expect(screen.getByText('Upload 0 cards')).toBeTruthy();
    expect(disabled('import-submit')).toBe(true);
  });

  test('501 pages are over the limit; removing a file to reach 500 enables the upload', async () => {
    const { queue } = renderImport({
      url: '/capture/import?kind=pdf',
      pdfs: [[pickedFile('big', 'big.pdf'), pickedFile('one', 'one.pdf')]],
    });
    // The other file has no entry and counts as one page, so the total is 500 + 1 = 501. Removing
    // it leaves exactly 500, which is still allowed.
    queue.table.pages.big = 500;
    await screen.findByTestId('import-pick');
    await pick();
    expect(await screen.findByText('Over 500 pages. Split into several batches.')).toBeTruthy();
    expect(disabled('import-submit')).toBe(true);
    fireEvent.press(screen.getByTestId('import-remove-one'));
    expect(await screen.findByText('Up to 500 pages per batch')).toBeTruthy();
    expect(disabled('import-submit')).toBe(false);
  });

  test.each([
    ['not_found', 'Not found'],
    ['img_type', 'Unsupported format'],
    ['pdf_too_many_pages', 'Too many pages'],
  ] as const)('a file failing with %s reads "%s" and adds no card', async (code, text) => {
    const { queue } = renderImport({ images: [[pickedFile('a'), pickedFile('gone')]] });
    // One of the two images fails in the plan. Its row stays to show the reason, and the card
    // count drops to 1 without blocking the other file.
    queue.table.errors.gone = code;
    await screen.findByTestId('import-pick');
    await pick();
    expect(await screen.findByText(text)).toBeTruthy();
    expect(screen.getByText('1 card will be created')).toBeTruthy();
  });

  test('an answer for an older revision of the files never counts, even while the newer one is pending', async () => {
    const session = createFakeSession(signedIn());
    const older = deferred<Result<ImportPlan>>();
    const newer = deferred<Result<ImportPlan>>();
    // The mock answers in call order: setting the first file gets the older promise and adding the
    // second gets the newer one. Both are pending when the older is resolved.
    const port = { planImport: jest.fn().mockReturnValueOnce(older.promise).mockReturnValueOnce(newer.promise) };
    const { result } = renderHook(() => useImportPlanner(session, port, false));
    act(() => result.current.setFiles([pickedFile('a')]));
    act(() => result.current.addFiles([pickedFile('b')]));
    await act(async () => older.resolve(ok(planFor([pickedFile('a')], false, {}, {}, 'plan-old'))));
    // Resolving the outdated request must neither publish its plan nor end the planning state,
    // because the request for both files is still running.
    expect(result.current).toMatchObject({ plan: null, planning: true, canSubmit: false });
    const files = [pickedFile('a'), pickedFile('b')];
    await act(async () => newer.resolve(ok(planFor(files, false, {}, {}, 'plan-new'))));
    // The handle shows which answer was taken, so this would fail if the old plan had been kept.
    expect(result.current.plan?.handle).toBe('plan-new');
  });

  // The limit includes its last value: 500 pages pass and 501 do not. In the third case the sole
  // file fails, which leaves a valid answer with no card to upload.
  test.each([
    ['exactly the page limit can be submitted', { big: 500 }, [], true],
    ['one page more cannot', { big: 501 }, [], false],
    ['without a card nothing can', {}, ['big'], false],
  ] as const)('a plan of %s', async (_name, pages, failing, canSubmit) => {
    const session = createFakeSession(signedIn());
    const files = [pickedFile('big', 'big.pdf')];
    // The list of failing ids becomes a map from id to error code, the form planFor takes. An
    // empty list gives an empty map.
    const errors = Object.fromEntries(failing.map((fileId) => [fileId, 'not_found' as const]));
    const port = { planImport: jest.fn(async () => ok(planFor(files, false, pages, errors))) };
    const { result } = renderHook(() => useImportPlanner(session, port, true));
    await act(async () => result.current.setFiles(files));
    expect(result.current.canSubmit).toBe(canSubmit);
  });

  test('after pairing is switched, the plan of the old pairing never counts; a reset plans nothing', async () => {
    const session = createFakeSession(signedIn());
    const files = [pickedFile('big', 'big.pdf')];
    const newer = deferred<Result<ImportPlan>>();
    const port = {
      planImport: jest
        .fn()
        .mockResolvedValueOnce(ok(planFor(files, true, { big: 4 })))
        .mockReturnValueOnce(newer.promise),
    };
    const { result } = renderHook(() => useImportPlanner(session, port, true));
    await act(async () => result.current.setFiles(files));
    expect(result.current.canSubmit).toBe(true);
    act(() => result.current.setPairPages(false));
    // The paired plan was submittable a moment ago. Its card count no longer fits the new setting,
    // so it is dropped immediately and not shown until a replacement comes.
    expect(result.current).toMatchObject({ plan: null, planning: true, canSubmit: false });
    // The reset happens while a plan is pending. It must end the planning state itself, since the
    // answer to that request no longer counts.
    act(() => result.current.reset());
    expect(result.current).toMatchObject({ files: [], plan: null, planning: false, canSubmit: false });
    await act(async () => newer.resolve(ok(planFor(files, false, { big: 4 }))));
    // Two calls cover the first files and the pairing switch, so the reset to an empty list made
    // no request of its own.
    expect(port.planImport).toHaveBeenCalledTimes(2);
  });

  test('a planning failure shows its text; a throw counts as unknown with its text', async () => {
    const session = createFakeSession(signedIn());
    const port = { planImport: jest.fn(async () => fail<ImportPlan>(err('forbidden'))) };
    const { result } = renderHook(() => useImportPlanner(session, port, false));
    await act(async () => result.current.setFiles([pickedFile('a')]));
    expect(result.current.error?.code).toBe('forbidden');
    // The port normally reports trouble as a failed result, but it may also reject. The hook turns
    // a rejection into a retryable unknown error and keeps the thrown message as detail.
    port.planImport.mockImplementationOnce(() => Promise.reject(new Error('disk gone')));
    await act(async () => result.current.addFiles([pickedFile('b')]));
    expect(result.current.error).toMatchObject({ code: 'unknown', retryable: true, vars: { detail: 'disk gone' } });
    // A failure has to end the planning state too, otherwise the page would stay busy with no
    // answer left to wait for.
    expect(result.current.planning).toBe(false);
    expect(result.current.canSubmit).toBe(false);
  });

  test('without the capture member the page is blank', async () => {
    const session = createFakeSession(signedIn());
    const ports = createFakePorts({ session });
    // The member is deleted before rendering, so the route starts without a capture port and has
    // to draw nothing instead of failing.
    delete ports.ui2;
    renderApp(ports, '/capture/import', { 'capture/import': ImportRoute });
    // Pending work is allowed to finish first, so that a page appearing late would also be caught.
    await act(async () => {});
    expect(screen.queryByTestId('import-screen')).toBeNull();
  });
});

describe('submitting', () => {
  // Brings the page to the point where one card is ready to submit. A caller may replace the
  // batches through setup, but the plan must still give one card because the helper waits for that
  // label.
  async function planned(setup: Setup = {}) {
    const rendered = renderImport({ images: [[pickedFile('a')]], ...setup });
    await screen.findByTestId('import-pick');
    await pick();
    await screen.findByText('Upload 1 card');
    return rendered;
  }

  test('success shows the tab, then opens the queue 0 ms later', async () => {
    const { queue, getPathname } = await planned();
    fireEvent.press(screen.getByTestId('import-keep-dup'));
    await act(async () => fireEvent.press(submit()));
    // The handle comes from the current plan, and the duplicate setting is read at the time of the
    // submit, after the box was pressed.
    expect(queue.port.enqueueImport).toHaveBeenCalledWith('plan-1', { keepDuplicate: true });
    // The queue page is opened by a timer after the tab is shown, so the lookup has to wait for
    // it.
    expect(await screen.findByTestId('queue-page')).toBeTruthy();
    expect(getPathname()).toBe('/capture/queue');
  });

  test('a generation change between the tab and the timer keeps the tab', async () => {
    const { session, getPathname } = await planned();
    // Fake timers go in after the page is planned and before the submit. That way the setup runs
    // on real timers, and the timer that opens the queue is held back until the test runs it.
    jest.useFakeTimers();
    await act(async () => fireEvent.press(submit()));
    expect(screen.getByTestId('capture-page')).toBeTruthy();
    // The change falls between showing the tab and running the timer. The callback must compare
    // generations when it fires, or it would open a queue for a session that has moved on.
    act(() => session.set(signedIn({ generation: '2' })));
    act(() => jest.runOnlyPendingTimers());
    expect(screen.queryByTestId('queue-page')).toBeNull();
    expect(getPathname()).toBe('/capture');
  });

  test('a failure keeps the files and shows the error', async () => {
    const { queue } = await planned();
    queue.port.enqueueImport.mockResolvedValueOnce(fail(err('not_found')));
    await act(async () => fireEvent.press(submit()));
    expect(screen.getByTestId('import-error')).toHaveTextContent('Not found');
    expect(screen.getByText('a.jpg')).toBeTruthy();
    // The plan remains valid after a failed submit, so the same files can be sent again without
    // picking or planning them anew.
    expect(disabled('import-submit')).toBe(false);
  });

  test('a generation change during a submit frees the button and drops the old answer', async () => {
    const { queue, session, getPathname } = await planned();
    const answer = deferred<Result<{ queued: number }>>();
    queue.port.enqueueImport.mockImplementationOnce(() => answer.promise);
    // No async act is used, because the answer is held open and the busy state has to be seen
    // before it arrives.
    fireEvent.press(submit());
    expect(submit().props.accessibilityState).toMatchObject({ busy: true });
    act(() => session.set(signedIn({ generation: '2' })));
    // The new generation plans the files again, and the button is usable once that plan is there,
    // even though the old submit has not been answered.
    expect(await screen.findByText('Upload 1 card')).toBeTruthy();
    expect(disabled('import-submit')).toBe(false);
    await act(async () => answer.resolve(ok({ queued: 1 })));
    // The old submit did succeed, but its answer belongs to the former generation, so it must not
    // move the user away from the import page.
    expect(getPathname()).toBe('/capture/import');
  });
});
