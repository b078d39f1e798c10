/*
 * Checks that a page from a lazily loaded chunk shows the splash until the chunk arrives and draws
 * at once afterwards; the order of the tests matters, because the second relies on the chunk
 * loaded by the first.
 */
import { screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { laterRoute } from '@/core/shell/laterRoute.web';

import { renderKit } from '../../support/renderKit';

const mockPages = {
  HomeRoute: () => <Text>home page</Text>,
  PlanRoute: () => <Text>plan page</Text>,
};
// Jest hoists this call above the constant, so mockPages is read inside the inner function, when
// the import is asked for.
jest.mock('@/core/shell/importLaterRoutes', () => ({ importLaterRoutes: () => Promise.resolve(mockPages) }));
// A callback passed to whenIdle does not run here, so no idle-time load can fetch the chunk early.
jest.mock('@/core/whenIdle', () => ({ whenIdle: () => undefined }));

describe('later pages on the web', () => {
  test('a page opened while its chunk loads shows the loading page, then itself', async () => {
    const Home = laterRoute('HomeRoute');
    renderKit(<Home />);
    expect(screen.getByTestId('splash')).toBeTruthy();
    expect(await screen.findByText('home page')).toBeTruthy();
  });

  test('once the chunk has loaded, a page draws in its first render', () => {
    const Plan = laterRoute('PlanRoute');
    renderKit(<Plan />);
    expect(screen.getByText('plan page')).toBeTruthy();
    expect(screen.queryByTestId('splash')).toBeNull();
  });
});
