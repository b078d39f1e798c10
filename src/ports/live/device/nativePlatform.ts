/** The native platform adapter: the Expo modules bound into the node-tested `createPlatform`. */
import * as Camera from 'expo-camera';
import * as DocumentPicker from 'expo-document-picker';
import * as ImagePicker from 'expo-image-picker';
import * as ExpoLinking from 'expo-linking';
import { Linking, Share } from 'react-native';

import type { PlatformPort } from '@/core/ports';

import { createCameraMount } from './cameraMount';
import { kavreloContacts } from './nativeContacts';
import { nativeEncodeJpeg } from './nativeJpeg';
import { pickedFiles } from './pickedFiles';
import { createPlatform } from './platform';

/**
 * Each call builds a new port, but the contacts module and the picked-file registry are shared by
 * the whole app, so an id added through one port is found by whoever reads that registry. The
 * arrow functions call each method on its own module, which keeps its receiver.
 */
export function createNativePlatform(): PlatformPort {
  return createPlatform({
    cameraPermission: () => Camera.Camera.getCameraPermissionsAsync(),
    requestCameraPermission: () => Camera.Camera.requestCameraPermissionsAsync(),
    // The normalize passed in comes from createPlatform, so shots from the mounted camera are
    // resized and re-encoded just like library picks.
    mountCamera: (normalize) => createCameraMount(Camera.CameraView, normalize),
    openSettings: () => Linking.openSettings(),
    launchLibrary: (options) => ImagePicker.launchImageLibraryAsync(options),
    launchCamera: (options) => ImagePicker.launchCameraAsync(options),
    pickDocuments: (options) => DocumentPicker.getDocumentAsync(options),
    encodeJpeg: nativeEncodeJpeg,
    share: (content) => Share.share(content),
    // createPlatform lets only https links reach this call.
    openUrl: (url) => ExpoLinking.openURL(url),
    contacts: kavreloContacts,
    files: pickedFiles,
  });
}
