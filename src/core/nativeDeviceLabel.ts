/** The label of this device, read from the platform's device constants at each call. */
import * as Device from 'expo-device';

import { formatDeviceLabel, type DeviceFacts } from './deviceLabel';

function deviceFacts(): DeviceFacts {
  try {
    return {
      manufacturer: Device.manufacturer,
      brand: Device.brand,
      modelName: Device.modelName,
      osVersion: Device.osVersion,
    };
  } catch {
    return {};
  }
}

export function deviceLabel(): string {
  return formatDeviceLabel(deviceFacts());
}
