/*
 * Takes the export sheet through loading its options, refusing, offering formats, running an
 * export and reporting the outcome. loadOptions and onExport are asynchronous fakes that give
 * results, so a test lets them settle inside act before it reads the screen. Whether the sheet is
 * open and how many cards there are come in as props, while the chosen format and the last failure
 * are kept by the sheet between presses.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { err, fail, ok, type Result } from '@/core/result';
import type { ExportOptions } from '@/core/types/contacts';

import { ExportSheet, type ExportSheetProps } from '@/screens/contacts/ExportSheet';

import { renderKit } from '../../support/renderKit';
import { deferred } from '../../support/deferred';

/**
 * A permissive answer that the refusal and format cases vary by a field or two. Its maxRows is the
 * boundary tested below: 10000 cards may be exported, 10001 may not.
 */
const OPTIONS: ExportOptions = {
  allowed: true,
  reason: null,
  formats: ['csv', 'vcf', 'kintone', 'salesforce', 'hubspot'],
  xlsx: false,
  maxRows: 10000,
  bookKind: 'personal',
};

function props(overrides: Partial<ExportSheetProps> = {}): ExportSheetProps {
  return {
    open: true,
    total: 14,
    filtered: false,
    mode: 'folder',
    loadOptions: async () => ok(OPTIONS),
    onExport: jest.fn(async () => ok()),
    onClose: jest.fn(),
    ...overrides,
  };
}

/**
 * Returns once the options have settled, and hands back the props as given so that a test can
 * reach its mocks.
 */
async function renderSheet(overrides: Partial<ExportSheetProps> = {}) {
  const given = props(overrides);
  const view = renderKit(<ExportSheet {...given} />);
  // An empty async act lets the pending promise resolve and applies the state update it causes.
  // Without it the assertions would run before the options are in.
  await act(async () => {});
  return { ...view, given };
}

/**
 * The strict comparison turns a missing accessibility state into false, while a missing element
 * still throws.
 */
const disabled = (testID: string) => screen.getByTestId(testID).props.accessibilityState?.disabled === true;
const checked = (testID: string) => screen.getByTestId(testID).props.accessibilityState?.checked === true;

describe('ExportSheet', () => {
  // The columns are the overrides, the id of the notice and its text. With allowed false, a null
  // reason falls back to the plan text and a named reason selects its own.
  test.each<[string, Partial<ExportSheetProps>, string, string]>([
    ['no total: the empty notice', { total: 0 }, 'export-empty', 'There are no cards to export.'],
    [
      'one above maxRows: too many, both formatted',
      { total: 10001 },
      'export-too-many',
      '10,001 cards match, but one export holds at most 10,000. Narrow the filter (country, industry, group…) and export in parts.',
    ],
    [
      'not allowed without a reason: the plan gate',
      { loadOptions: async () => ok({ ...OPTIONS, allowed: false }) },
      'export-gate',
      'Export is available on paid plans.',
    ],
    [
      'a team refusal',
      { loadOptions: async () => ok({ ...OPTIONS, allowed: false, reason: 'team_export_not_allowed' }) },
      'export-gate',
      'The team owner or an admin hasn’t allowed members to export team cards.',
    ],
  ])('%s; Export stays disabled', async (_name, overrides, testID, text) => {
    await renderSheet(overrides);
    expect(screen.getByTestId(testID)).toHaveTextContent(text);
    expect(disabled('export-submit')).toBe(true);
  });

  test('gated: the rows show, disabled, and the mode line is absent; allowed at exactly maxRows', async () => {
    await renderSheet({ loadOptions: async () => ok({ ...OPTIONS, allowed: false }) });
    expect(disabled('export-format-csv')).toBe(true);
    expect(screen.queryByTestId('export-mode')).toBeNull();
    // The first sheet is taken down so that it does not stay mounted beside the second one.
    screen.unmount();
    // The limit is inclusive: a total of 10000 equals maxRows and passes, whereas 10001 was
    // refused above.
    await renderSheet({ total: 10000 });
    expect(disabled('export-submit')).toBe(false);
    expect(screen.getByTestId('export-mode')).toHaveTextContent(
      'You choose a folder on your device to save the file in.',
    );
  });

  test('only vcf offered chooses vcf; no formats show no rows and Export stays disabled', async () => {
    // csv is the default choice, so when it is not offered the sheet has to select a format that
    // is; otherwise Export could send one outside the list.
    await renderSheet({ loadOptions: async () => ok({ ...OPTIONS, formats: ['vcf'] }) });
    expect(checked('export-format-vcf')).toBe(true);
    expect(screen.queryByTestId('export-format-csv')).toBeNull();
    screen.unmount();
    await renderSheet({ loadOptions: async () => ok({ ...OPTIONS, formats: [] }) });
    expect(screen.queryByTestId('export-format-csv')).toBeNull();
    expect(disabled('export-submit')).toBe(true);
  });

  test('failed options show their text and a retry that loads again', async () => {
    // The first call fails and the second succeeds, so the format rows can appear only if the
    // retry really loads again.
    const loadOptions = jest
      .fn<Promise<Result<ExportOptions>>, [AbortSignal]>()
      .mockResolvedValueOnce(fail(err('network')))
      .mockResolvedValueOnce(ok(OPTIONS));
    await renderSheet({ loadOptions });
    expect(screen.getByTestId('export-options-error')).toHaveTextContent(/.+/);
    fireEvent.press(screen.getByTestId('export-retry'));
    await act(async () => {});
    expect(loadOptions).toHaveBeenCalledTimes(2);
    expect(screen.getByTestId('export-format-csv')).toBeTruthy();
  });

  test('while running the rows, Cancel and dismissal are locked; a failure shows under the choice', async () => {
    // A held promise keeps the export running for as long as the locked state is being checked.
    const answer = deferred<Result<void>>();
    const { given } = await renderSheet({ onExport: jest.fn(() => answer.promise) });
    fireEvent.press(screen.getByTestId('export-format-vcf'));
    fireEvent.press(screen.getByTestId('export-submit'));
    expect(given.onExport).toHaveBeenCalledWith('vcf');
    expect(disabled('export-cancel')).toBe(true);
    expect(disabled('export-format-csv')).toBe(true);
    // The backdrop is a second way out besides Cancel and has to be locked as well.
    fireEvent.press(screen.getByTestId('export-sheet-backdrop'));
    expect(given.onClose).not.toHaveBeenCalled();
    // This error carries no numbers, so the text takes them from the sheet: maxRows gives 10,000
    // and total gives 14.
    await act(async () => answer.resolve(fail(err('export_too_large'))));
    expect(screen.getByTestId('export-error')).toHaveTextContent(
      'One export holds at most 10,000 cards (this list has 14). Narrow the filter.',
    );
    expect(disabled('export-submit')).toBe(false);
  });

  test('export_too_large with its own numbers shows them; a cancelled export shows nothing', async () => {
    // The cancel comes after a real failure, so the test also shows that the earlier error text is
    // removed, not merely that a cancel adds none.
    const onExport = jest
      .fn<Promise<Result<void>>, [string]>()
      .mockResolvedValueOnce(fail(err('export_too_large', { vars: { max: 500, total: 900 } })))
      .mockResolvedValueOnce(fail(err('cancelled')));
    await renderSheet({ onExport });
    await act(async () => fireEvent.press(screen.getByTestId('export-submit')));
    expect(screen.getByTestId('export-error')).toHaveTextContent('at most 500 cards (this list has 900)', {
      exact: false,
    });
    await act(async () => fireEvent.press(screen.getByTestId('export-submit')));
    expect(screen.queryByTestId('export-error')).toBeNull();
  });

  test('reopening chooses csv again and loads the options again', async () => {
    const loadOptions = jest.fn(async () => ok(OPTIONS));
    const given = props({ loadOptions });
    const view = renderKit(<ExportSheet {...given} />);
    await act(async () => {});
    fireEvent.press(screen.getByTestId('export-format-vcf'));
    // The same instance stays mounted while closed, so the vcf choice would carry over without a
    // reset. One load per opening gives the count of 2.
    view.rerender(<ExportSheet {...given} open={false} />);
    view.rerender(<ExportSheet {...given} open />);
    await act(async () => {});
    expect(checked('export-format-csv')).toBe(true);
    expect(loadOptions).toHaveBeenCalledTimes(2);
    expect(screen.getByTestId('export-scope')).toHaveTextContent('All 14 cards in the current list');
  });
});
