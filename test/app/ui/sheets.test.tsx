/*
 * Renders the bottom sheet and the confirmation dialog through renderKit and checks which gestures
 * reach their callbacks. Dismissal takes two paths, a press on the area behind the panel and the
 * modal's own close request, and the dismissal tests drive both. Every mount gets fresh mocks, so
 * call counts build up within one test case and start again in the next.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { Modal, StyleSheet, Text } from 'react-native';

import { ConfirmSheet, Sheet } from '@/ui';

import { renderKit } from '../../support/renderKit';

/**
 * Calls the Modal's onRequestClose, which React Native uses for the Android back button. There is
 * no element to press, so the Modal is found by type, which throws unless exactly one is mounted.
 */
const requestClose = () => fireEvent(screen.UNSAFE_getByType(Modal), 'requestClose');

describe('Sheet dismissal', () => {
  test.each([
    [true, 1],
    [false, 0],
  ])('dismissible %p: scrim and back button call onClose %i times each', (dismissible, calls) => {
    const onClose = jest.fn();
    renderKit(
      <Sheet testID="sheet" open title="Pick" onClose={onClose} dismissible={dismissible}>
        <Text>Body</Text>
      </Sheet>,
    );
    fireEvent.press(screen.getByTestId('sheet-backdrop'));
    expect(onClose).toHaveBeenCalledTimes(calls);
    requestClose();
    // The same mock counts both paths, so a dismissible sheet goes from 1 to 2 while a fixed one
    // stays at 0.
    expect(onClose).toHaveBeenCalledTimes(calls * 2);
    expect(screen.getByText('Body')).toBeTruthy();
  });

  test('the close area is a labelled button, and a closed sheet shows nothing', () => {
    const view = renderKit(
      <Sheet testID="sheet" open onClose={jest.fn()}>
        <Text>Body</Text>
      </Sheet>,
    );
    expect(screen.getByLabelText('Close').props.accessibilityRole).toBe('button');
    view.rerender(
      <Sheet testID="sheet" open={false} onClose={jest.fn()}>
        <Text>Body</Text>
      </Sheet>,
    );
    expect(screen.queryByText('Body')).toBeNull();
  });

  // The padding is not the inset plus a constant: 0 gives 24, but 34 gives 42, just 8 more than
  // the inset.
  test.each([
    [0, 24],
    [34, 42],
  ])('bottom inset %i gives a bottom padding of %i', (bottomInset, padding) => {
    renderKit(
      <Sheet testID="sheet" open onClose={jest.fn()}>
        <Text>Body</Text>
      </Sheet>,
      { bottomInset },
    );
    expect(StyleSheet.flatten(screen.getByTestId('sheet-panel').props.style).paddingBottom).toBe(padding);
  });
});

describe('ConfirmSheet', () => {
  function mount(busy: boolean) {
    const onConfirm = jest.fn();
    const onCancel = jest.fn();
    renderKit(
      <ConfirmSheet
        open
        title="Delete card?"
        message="This cannot be undone."
        confirmLabel="Delete"
        destructive
        busy={busy}
        onConfirm={onConfirm}
        onCancel={onCancel}
      />,
    );
    return { onConfirm, onCancel };
  }

  test('confirm and cancel call their callbacks; dismissing cancels', () => {
    const { onConfirm, onCancel } = mount(false);
    expect(screen.getByText('This cannot be undone.')).toBeTruthy();
    fireEvent.press(screen.getByTestId('confirm-ok'));
    expect(onConfirm).toHaveBeenCalledTimes(1);
    fireEvent.press(screen.getByTestId('confirm-cancel'));
    requestClose();
    // One call comes from the cancel button and one from the back request; dismissing has no
    // callback of its own.
    expect(onCancel).toHaveBeenCalledTimes(2);
  });

  test('while busy nothing cancels it and the confirm button spins', () => {
    const { onConfirm, onCancel } = mount(true);
    fireEvent.press(screen.getByTestId('confirm-cancel'));
    fireEvent.press(screen.getByLabelText('Close'));
    requestClose();
    fireEvent.press(screen.getByTestId('confirm-ok'));
    expect(onCancel).not.toHaveBeenCalled();
    expect(onConfirm).not.toHaveBeenCalled();
    expect(screen.getByTestId('confirm-ok').props.accessibilityState).toMatchObject({ busy: true, disabled: true });
  });
});
