/*
 * Mounts the root route alone in a test router and checks that it draws.
 */
import { renderRouter, screen } from 'expo-router/testing-library';

import Index from '../../routes/index';

test('the root route renders', () => {
  renderRouter({ index: Index });
  expect(screen.getByTestId('root')).toBeTruthy();
});
