/** Random UUIDs from the platform's secure random source. */
import * as Crypto from 'expo-crypto';

export const nativeRandomUUID = (): string => Crypto.randomUUID();
