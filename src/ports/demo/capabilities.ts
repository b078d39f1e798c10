/** The fixed feature switches of the demo backend. */
import type { Capabilities } from '@/core/types/capabilities';

/**
 * The object and its nested provider list are frozen separately, because Object.freeze is shallow.
 * createDemoPorts builds this once and hands the same object to each reader, so a write by one
 * would otherwise show up for the others.
 */
export function demoCapabilities(webOrigin: string): Readonly<Capabilities> {
  return Object.freeze({
    nativeRegister: true,
    webRegisterUrl: `${webOrigin}/register`,
    nativeSocialProviders: Object.freeze([]) as readonly string[],
    webLoginHint: true,
    camera: true,
    pdfImport: true,
    share: true,
    saveToDeviceContacts: true,
    contactCreate: true,
    contactEdit: true,
    contactDelete: true,
    profileEdit: true,
    passwordChange: true,
    identitiesRead: true,
    deviceList: true,
    deviceRevoke: true,
    accountDelete: true,
    sessionsRevokeAll: false,
    providerLink: false,
    planChangeLink: false,
  });
}
