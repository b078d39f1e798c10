/*
 * Checks the text inputs: a labelled field with password toggle, helper or error line and
 * state-dependent border, and a search field with a clear button. The input carries the given
 * `testID`, and the frame around it is reached by adding `-box`, which is how border and height
 * are read. State inside a field, such as focus or a revealed password, builds up across steps
 * within a test, so the order of events matters.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { palette } from '@/theme';
import { SearchField, TextField } from '@/ui';

import { renderKit } from '../../support/renderKit';

describe('TextField', () => {
  test('a secure field starts hidden and the toggle switches the characters and its own label', () => {
    renderKit(<TextField testID="pw" label="Password" secure value="hunter2" onChangeText={jest.fn()} />);
    expect(screen.getByTestId('pw').props.secureTextEntry).toBe(true);
    // The toggle's label names what the next press will do, not the current state. It therefore
    // has to be looked up again under its new wording after each press.
    fireEvent.press(screen.getByLabelText('Show password'));
    expect(screen.getByTestId('pw').props.secureTextEntry).toBe(false);
    fireEvent.press(screen.getByLabelText('Hide password'));
    expect(screen.getByTestId('pw').props.secureTextEntry).toBe(true);
    expect(screen.getByLabelText('Show password')).toBeTruthy();
  });

  test('a plain field has no toggle', () => {
    renderKit(<TextField testID="name" label="Name" />);
    expect(screen.queryByLabelText('Show password')).toBeNull();
    expect(screen.getByTestId('name').props.secureTextEntry).toBe(false);
  });

  test.each([
    ['error and helper', 'Wrong password', 'At least 8 characters', 'Wrong password', 'At least 8 characters'],
    ['empty error and helper', '', 'At least 8 characters', 'At least 8 characters', null],
  ])('%s: shows only one line under the box', (_name, error, helper, shown, hidden) => {
    renderKit(<TextField testID="pw" label="Password" error={error} helper={helper} />);
    expect(screen.getByText(shown)).toBeTruthy();
    if (hidden) expect(screen.queryByText(hidden)).toBeNull();
  });

  test('the border shows the error, then focus, then rest; caller focus handlers run after', () => {
    const onFocus = jest.fn();
    const view = renderKit(<TextField testID="pw" label="Password" onFocus={onFocus} />);
    // A function is used so that each call reads the current style. A stored value would keep
    // showing the border from before the focus or error.
    const box = () => StyleSheet.flatten(screen.getByTestId('pw-box').props.style);
    expect(box().borderColor).toBe(palette.light.line);
    fireEvent(screen.getByTestId('pw'), 'focus');
    expect(onFocus).toHaveBeenCalledTimes(1);
    expect(box().borderColor).toBe(palette.light.accent);
    view.rerender(<TextField testID="pw" label="Password" onFocus={onFocus} error="Required" />);
    // No blur was sent, so the field is still focused while the error arrives. Danger replacing
    // accent shows that the error outranks focus.
    expect(box().borderColor).toBe(palette.light.danger);
    expect(screen.getByText('Required').props.accessibilityLiveRegion).toBe('polite');
  });

  test.each([
    ['a single-line field', {}, { height: 48, minHeight: undefined }],
    ['a multi-line field', { multiline: true }, { height: undefined, minHeight: 48 }],
    [
      'a multi-line field with a least height',
      { multiline: true, minHeight: 96 },
      { height: undefined, minHeight: 96 },
    ],
  ])('%s: box height', (_name, props, expected) => {
    renderKit(<TextField testID="note" label="Note" {...props} />);
    const box = StyleSheet.flatten(screen.getByTestId('note-box').props.style);
    // Both keys are picked out so that one comparison covers them. A single-line box is fixed at
    // 48, while a multi-line one has only a minimum and may grow: 48 by default, or the given 96.
    expect({ height: box.height, minHeight: box.minHeight }).toEqual(expected);
  });
});

describe('SearchField', () => {
  test('the clear button shows only with text, and empties the value before onClear', () => {
    // Both callbacks write to one list, which records their relative order. Two separate mocks
    // would show that each ran, but not which came first.
    const calls: string[] = [];
    const onChange = (text: string) => calls.push(`change:${text}`);
    const view = renderKit(
      <SearchField testID="q" value="" placeholder="Search" onChange={onChange} onClear={() => calls.push('clear')} />,
    );
    expect(screen.queryByLabelText('Clear')).toBeNull();
    view.rerender(
      <SearchField
        testID="q"
        value="ab"
        placeholder="Search"
        onChange={onChange}
        onClear={() => calls.push('clear')}
      />,
    );
    fireEvent.press(screen.getByLabelText('Clear'));
    // "change:" with nothing after it is the empty value. It has to come before "clear", so that a
    // caller's `onClear` runs when the text has already been reset.
    expect(calls).toEqual(['change:', 'clear']);
  });

  test('typing and the search key reach the caller', () => {
    const onChange = jest.fn();
    const onSubmit = jest.fn();
    renderKit(<SearchField testID="q" value="" placeholder="Search" onChange={onChange} onSubmit={onSubmit} />);
    // No label prop is passed, so finding the input by "Search" shows that the placeholder also
    // serves as its accessible name.
    fireEvent.changeText(screen.getByLabelText('Search'), 'tan');
    fireEvent(screen.getByTestId('q'), 'submitEditing');
    expect(onChange).toHaveBeenCalledWith('tan');
    expect(onSubmit).toHaveBeenCalledTimes(1);
  });
});
