/*
 * Checks which gestures reach the consent sheet's callbacks, with and without a running grant.
 * renderSheet mounts the sheet with mocked answers and returns closeAll, which tries three ways
 * out in a row.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { Modal } from 'react-native';

import { AiConsentSheet } from '@/screens/AiConsentSheet';

import { renderKit } from '../../support/renderKit';

function renderSheet(busy: boolean) {
  const onDecline = jest.fn();
  const onAgree = jest.fn();
  renderKit(<AiConsentSheet open busy={busy} onAgree={onAgree} onDecline={onDecline} onPrivacy={() => undefined} />);
  const closeAll = () => {
    fireEvent.press(screen.getByTestId('ai-consent-sheet-backdrop'));
    // React Native calls onRequestClose for Android's back button, so calling the prop stands in
    // for that press.
    screen.UNSAFE_getByType(Modal).props.onRequestClose();
    fireEvent.press(screen.getByTestId('ai-consent-decline'));
  };
  return { onDecline, onAgree, closeAll };
}

test('the backdrop, the back button and "Don\'t agree" each decline while no grant runs', () => {
  const { onDecline, closeAll } = renderSheet(false);
  closeAll();
  // The open prop stays true whatever onDecline is told, so the sheet remains mounted and the
  // three ways add up.
  expect(onDecline).toHaveBeenCalledTimes(3);
});

test('while a grant runs nothing dismisses the sheet, "Don\'t agree" is disabled and Agree cannot be pressed', () => {
  const { onDecline, onAgree, closeAll } = renderSheet(true);
  closeAll();
  fireEvent.press(screen.getByTestId('ai-consent-agree'));
  expect(onDecline).not.toHaveBeenCalled();
  expect(onAgree).not.toHaveBeenCalled();
  expect(screen.getByTestId('ai-consent-decline')).toBeDisabled();
});
