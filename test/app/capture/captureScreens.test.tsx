/*
 * Renders the camera, review and destination components straight from props through renderKit and
 * reads back what they draw. Elements are found by test id, role or text, and the checks cover the
 * merged style, the accessibility state and the wording. The camera and sheet callbacks are
 * no-ops, so these cases pin drawing and labels rather than the effect of a press. Each case
 * renders afresh and needs nothing from the one before it.
 */
import { screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { err, type AppError } from '@/core/result';

import { CameraScreen } from '@/screens/capture/CameraScreen';
import { DestinationSheet } from '@/screens/capture/DestinationSheet';
import { ReviewScreen } from '@/screens/capture/ReviewScreen';

import { fakeDraft, reviewScreenProps } from '../../support/fakeCapture';
import { fakeWorkspace } from '../../support/fakePorts';
import { renderKit } from '../../support/renderKit';

const noop = () => {};

describe('the camera controls', () => {
  test.each(['camera-close', 'camera-torch', 'camera-guide', 'camera-flip', 'camera-library'])(
    '%s is drawn unfilled over the preview in the light theme',
    (testID) => {
      renderKit(
        <CameraScreen
          destination="Save to: Personal"
          Preview={() => null}
          side="front"
          cardIndex={1}
          doneCount={0}
          mode="single"
          torch={false}
          portraitGuide={false}
          busy={false}
          onShutter={noop}
          onTorch={noop}
          onFlip={noop}
          onToggleGuide={noop}
          onPickFromLibrary={noop}
          onSkipBack={noop}
          onClose={noop}
        />,
        { pref: 'light' },
      );
      // A style prop may be a nested array. Flattening merges it with later entries winning, so
      // this checks the final background instead of one layer of it.
      expect(StyleSheet.flatten(screen.getByTestId(testID).props.style).backgroundColor).toBe('transparent');
    },
  );
});

describe('a draft whose preparation failed', () => {
  // A stale_scope error and a missing error share one text, so a draft dropped by a switch reads
  // the same as one with no recorded reason, while a network error keeps its own message.
  test.each<[string, AppError | null, string]>([
    ['with an error of its own', err('network'), 'Cannot reach the server'],
    ['dropped by a book switch', err('stale_scope', { retryable: false }), 'This draft is invalid; please retake'],
    ['without an error', null, 'This draft is invalid; please retake'],
  ])('%s says why beside Retake', (_case, error, text) => {
    renderKit(<ReviewScreen {...reviewScreenProps({ draft: fakeDraft('d-1', { state: 'error', error }) })} />);
    expect(within(screen.getByTestId('review-error')).getByText(text)).toBeTruthy();
    expect(screen.getByTestId('review-retake')).toBeTruthy();
    expect(screen.getByTestId('review-use').props.accessibilityState).toMatchObject({ disabled: true });
  });
});

describe('the destination sheet', () => {
  const TEAM = fakeWorkspace({ id: 'ws-team', kind: 'org', name: 'Sales team', role: 'member' });
  const VIEWED = fakeWorkspace({ id: 'ws-view', kind: 'org', name: 'Osaka', role: 'viewer' });
  const PERSONAL = fakeWorkspace({ id: 'ws-me', kind: 'personal', name: 'Alice' });

  function renderSheet(credits: number | null) {
    renderKit(
      <DestinationSheet
        open
        books={[TEAM, VIEWED, PERSONAL]}
        currentId="ws-team"
        credits={credits}
        onSelect={noop}
        onClose={noop}
      />,
    );
  }

  test('lists personal books first, under the personal label, each row with its hint', () => {
    renderSheet(null);
    // The query returns rows in tree order, so comparing whole arrays also checks the sorting: the
    // books go in as team, viewed, personal and come out with the personal one first and the other
    // two in their given order.
    const rows = screen.getAllByRole('radio').map((row) => row.props.accessibilityLabel);
    expect(rows).toEqual([
      'Personal, Only you can see',
      'Sales team, The whole team can see',
      'Osaka, You can only view this team',
    ]);
    // The personal row carries the fixed label, not the name stored on the workspace.
    expect(within(screen.getByTestId('dest-row-ws-me')).getByText('Personal')).toBeTruthy();
    expect(screen.getByTestId('dest-row-ws-team').props.accessibilityState).toMatchObject({ checked: true });
    // Null credits hide the line, while 0 still draws it in the cases below, so a plain falsy
    // check on credits would break one of the two.
    expect(screen.queryByText(/AI credit/)).toBeNull();
  });

  test.each([
    [0, '0 AI credits left · 1 per card'],
    [2380, '2,380 AI credits left · 1 per card'],
  ])('with %i credits the line says so', (credits, text) => {
    renderSheet(credits);
    expect(screen.getByText(text)).toBeTruthy();
  });
});
