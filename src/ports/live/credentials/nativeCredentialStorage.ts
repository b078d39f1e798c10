/** The app's credential storage over the device's secure store and documents directory. */
import * as Crypto from 'expo-crypto';
import * as SecureStore from 'expo-secure-store';

import type { CredentialStorage } from '@/core/session';
import type { SecureStoreFacility } from '@/core/types/facilities';
import { nativeFileSystem } from '@/ports/live/device/nativeFileSystem';

import { createCredentialStorage } from './credentialStorage';
import { createInstallationMarkerStorage } from './markerStorage';

/** Items stay on this device and are readable only while it is unlocked. */
const PROTECTION: SecureStore.SecureStoreOptions = {
  keychainAccessible: SecureStore.WHEN_UNLOCKED_THIS_DEVICE_ONLY,
};

const nativeSecureStore: SecureStoreFacility = {
  getItem: (key) => SecureStore.getItemAsync(key),
  setItem: (key, value) => SecureStore.setItemAsync(key, value, PROTECTION),
  deleteItem: (key) => SecureStore.deleteItemAsync(key),
};

export function createNativeCredentialStorage(platform = 'android'): CredentialStorage {
  return createCredentialStorage(
    nativeSecureStore,
    platform,
    createInstallationMarkerStorage(nativeFileSystem, platform),
    Crypto.randomUUID,
  );
}
