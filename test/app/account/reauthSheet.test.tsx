import { fireEvent, screen } from '@testing-library/react-native';

import { err } from '@/core/result';
import { ReauthSheet } from '@/screens';

import { renderKit } from '../../support/renderKit';

const noop = () => {};

test('a new challenge starts with an empty password; the typed password is sent as typed', () => {
  const onProve = jest.fn();
  const { rerender } = renderKit(
    <ReauthSheet
      challenge={{ id: 'c-1', kind: 'password' }}
      busy={false}
      error={null}
      onProve={onProve}
      onCancel={noop}
    />,
  );
  expect(screen.getByTestId('stepup-continue').props.accessibilityState?.disabled).toBe(true);
  fireEvent.changeText(screen.getByTestId('stepup-password'), ' secret ');
  fireEvent.press(screen.getByTestId('stepup-continue'));
  expect(onProve).toHaveBeenCalledWith({ password: ' secret ' });
  rerender(
    <ReauthSheet
      challenge={{ id: 'c-1', kind: 'password' }}
      busy={false}
      error={err('wrong_password')}
      onProve={onProve}
      onCancel={noop}
    />,
  );
  expect(screen.getByTestId('stepup-password').props.value).toBe(' secret ');
  expect(screen.getByText('Current password is wrong')).toBeTruthy();
  rerender(
    <ReauthSheet
      challenge={{ id: 'c-2', kind: 'password' }}
      busy={false}
      error={null}
      onProve={onProve}
      onCancel={noop}
    />,
  );
  expect(screen.getByTestId('stepup-password').props.value).toBe('');
});

test('a provider challenge offers one button per provider and proves with its id', () => {
  const onProve = jest.fn();
  renderKit(
    <ReauthSheet
      challenge={{ id: 'c-1', kind: 'provider', providers: ['google', 'line'] }}
      busy={false}
      error={err('network')}
      onProve={onProve}
      onCancel={noop}
    />,
  );
  expect(screen.queryByTestId('stepup-password')).toBeNull();
  expect(screen.getByText('Confirm with line')).toBeTruthy();
  fireEvent.press(screen.getByTestId('stepup-provider-google'));
  expect(onProve).toHaveBeenCalledWith({ provider: 'google' });
  expect(screen.getByText('Cannot reach the server')).toBeTruthy();
});
