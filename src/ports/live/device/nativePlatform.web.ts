/** The web build has no native platform: camera, share and the address book stay off there. */
import type { PlatformPort } from '@/core/ports';

export function createNativePlatform(): PlatformPort | undefined {
  return undefined;
}
