/*
 * Mounts the add-card placeholder with a bottom inset of 20 and checks its three texts, that no
 * button is offered and how far its content stays above the bottom edge.
 */
import { screen } from '@testing-library/react-native';
import { ScrollView } from 'react-native';

import { ScanPlaceholderScreen } from '@/screens';

import { renderKit } from '../../support/renderKit';

test('the add-card placeholder explains itself, offers no control and keeps clear of the tab bar', () => {
  renderKit(<ScanPlaceholderScreen />, { bottomInset: 20 });
  expect(screen.getByText('Add card')).toBeTruthy();
  expect(screen.getByText('Coming in the next release')).toBeTruthy();
  expect(screen.getByText('Camera and upload arrive in the next app release. Use the web for now.')).toBeTruthy();
  expect(screen.queryAllByRole('button')).toEqual([]);
  const scroll = screen.UNSAFE_getByType(ScrollView);
  // The inset counts towards the padding: 20 from above plus 56 gives 76.
  expect(scroll.props.contentContainerStyle).toEqual(
    expect.arrayContaining([expect.objectContaining({ paddingBottom: 76 })]),
  );
});
