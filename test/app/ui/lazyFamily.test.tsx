/** An icon family loaded later, as on the web: its module is fetched only once the browser is idle after a screen drew an icon. */
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { lazyFamily } from '@/ui/lazyFamily';

const idleTasks: (() => void)[] = [];
jest.mock('@/core/whenIdle', () => ({ whenIdle: (task: () => void) => idleTasks.push(task) }));

const Glyph = ({ name }: { name: string; size?: number }) => <Text>{`glyph ${name}`}</Text>;

test('an icon keeps its square empty until the browser is idle, then draws from the loaded family', async () => {
  const load = jest.fn(() => Promise.resolve({ default: Glyph }));
  const Icon = lazyFamily(load);
  render(
    <>
      <Text>password</Text>
      <Icon name="eye-outline" size={22} />
    </>,
  );
  await act(async () => undefined);
  expect(screen.getByText('password')).toBeTruthy();
  expect(load).not.toHaveBeenCalled();
  expect(screen.queryByText('glyph eye-outline')).toBeNull();

  await act(async () => idleTasks.forEach((task) => task()));
  expect(load).toHaveBeenCalledTimes(1);
  expect(await screen.findByText('glyph eye-outline')).toBeTruthy();
});
