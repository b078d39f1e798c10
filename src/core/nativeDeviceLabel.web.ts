/**
 * The label of this browser. The device constants come with a user-agent parser that the first
 * page does not need, so they load once the browser is idle after the first call, and the label is
 * complete from then on; until they arrive it is the label of unknown facts.
 */
import { formatDeviceLabel, type DeviceFacts } from './deviceLabel';
import { whenIdle } from './whenIdle';

let facts: DeviceFacts = {};
let requested = false;

function loadFacts() {
  import('expo-device').then(
    (Device) => {
      facts = {
        manufacturer: Device.manufacturer,
        brand: Device.brand,
        modelName: Device.modelName,
        osVersion: Device.osVersion,
      };
    },
    () => {
      requested = false; // the next call tries again
    },
  );
}

export function deviceLabel(): string {
  if (!requested) {
    requested = true;
    whenIdle(loadFacts);
  }
  return formatDeviceLabel(facts);
}
