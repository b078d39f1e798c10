/*
 * Renders MyInvitations with plain props and mock callbacks, then checks its text, the ids its
 * buttons report and how a pending or failed join shows. No ports or navigation take part, so each
 * state is set through items, busy and error.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { err } from '@/core/result';
import type { MyInvitation } from '@/core/types/teams';

import { MyInvitations } from '@/screens/shared/MyInvitations';

import { renderKit } from '../../support/renderKit';

/**
 * The first entry has an inviter and the second has null, so one render covers both wordings. The
 * role viewer is expected to read as "view only".
 */
const ITEMS: MyInvitation[] = [
  { id: 'i1', teamId: 't1', teamName: 'Harbor', invitedBy: 'Ann', role: 'member', expiresAt: '' },
  { id: 'i2', teamId: 't2', teamName: 'Delta', invitedBy: null, role: 'viewer', expiresAt: '' },
];

/**
 * Gives undefined when a button reports no disabled state, so toBe(true) passes only on an
 * explicit true.
 */
const disabled = (testID: string) => screen.getByTestId(testID).props.accessibilityState?.disabled;

describe('MyInvitations', () => {
  test('an empty list shows no headline at all', () => {
    renderKit(<MyInvitations items={[]} busy={null} error={null} onJoin={jest.fn()} onDecline={jest.fn()} />);
    expect(screen.queryByTestId('my-invitations')).toBeNull();
    expect(screen.queryByText('Invitations')).toBeNull();
  });

  test('lines with and without an inviter; Join and Decline report the id', () => {
    const onJoin = jest.fn();
    const onDecline = jest.fn();
    renderKit(<MyInvitations items={ITEMS} busy={null} error={null} onJoin={onJoin} onDecline={onDecline} />);
    expect(screen.getByText('Ann invited you to “Harbor” · member')).toBeTruthy();
    expect(screen.getByText('You are invited to “Delta” · view only')).toBeTruthy();
    // Join is pressed on one invitation and Decline on the other, so swapped callbacks or ids
    // would fail.
    fireEvent.press(screen.getByTestId('my-invitation-join-i2'));
    fireEvent.press(screen.getByTestId('my-invitation-decline-i1'));
    expect(onJoin).toHaveBeenCalledWith('i2');
    expect(onDecline).toHaveBeenCalledWith('i1');
  });

  test('a join in flight disables every button; a failure shows under its invitation only', () => {
    renderKit(
      <MyInvitations
        items={ITEMS}
        busy="i1"
        error={{ id: 'i2', error: err('invite_expired') }}
        onJoin={jest.fn()}
        onDecline={jest.fn()}
      />,
    );
    // busy names i1, yet the buttons of i2 must be off as well.
    for (const id of [
      'my-invitation-join-i1',
      'my-invitation-decline-i1',
      'my-invitation-join-i2',
      'my-invitation-decline-i2',
    ]) {
      expect(disabled(id)).toBe(true);
    }
    expect(screen.getByTestId('my-invitation-i2')).toHaveTextContent(/expired/i);
    expect(screen.getByTestId('my-invitation-i1')).not.toHaveTextContent(/expired/i);
  });
});
