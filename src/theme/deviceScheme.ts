import { useSyncExternalStore } from 'react';
import { Appearance } from 'react-native';

import type { Scheme } from './tokens';

function subscribe(onChange: () => void): () => void {
  const subscription = Appearance.addChangeListener(onChange);
  return () => subscription.remove();
}

function read(): Scheme {
  return Appearance.getColorScheme() === 'dark' ? 'dark' : 'light';
}

/** The device appearance, watched while mounted; anything but a dark report reads as light. */
export function useDeviceScheme(): Scheme {
  return useSyncExternalStore(subscribe, read, read);
}
