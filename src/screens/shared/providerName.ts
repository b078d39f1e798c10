/** The display names of the social sign-in providers; an unknown id is shown as it is. */
const PROVIDER_NAMES: Readonly<Record<string, string>> = {
  google: 'Google',
  apple: 'Apple',
  line: 'LINE',
  facebook: 'Facebook',
  x: 'X',
};

export function providerName(providerId: string): string {
  return Object.prototype.hasOwnProperty.call(PROVIDER_NAMES, providerId) ? PROVIDER_NAMES[providerId] : providerId;
}
