/**
 * Component tests: every font counts as loaded. The vector icons then draw at once, instead of
 * rendering a blank and updating after an asynchronous font load that no test awaits.
 */
jest.mock('expo-font', () => ({
  ...jest.requireActual<typeof import('expo-font')>('expo-font'),
  isLoaded: () => true,
}));
