/**
 * The label that names this device in sign-in requests and in the user's
 * list of signed-in devices, built from the platform's device constants.
 */

/** The device constants the label reads; any of them may be missing or not text. */
export interface DeviceFacts {
  manufacturer?: unknown;
  brand?: unknown;
  modelName?: unknown;
  osVersion?: unknown;
}

const LABEL_MAX_LENGTH = 64;

function trimmedText(value: unknown): string {
  return typeof value === 'string' ? value.trim() : '';
}

function deviceName(facts: DeviceFacts): string {
  const maker = trimmedText(facts.manufacturer) || trimmedText(facts.brand);
  const model = trimmedText(facts.modelName);
  const name = model.toLowerCase().startsWith(maker.toLowerCase()) ? model : `${maker} ${model}`.trim();
  return name || 'Android';
}

export function formatDeviceLabel(facts: DeviceFacts): string {
  const label = `${deviceName(facts)} \u00b7 Android ${trimmedText(facts.osVersion)}`;
  return label.trim().replace(/\s+/g, ' ').slice(0, LABEL_MAX_LENGTH);
}
