/** Every screen component, under its own name. */
export { AiConsentSheet } from './AiConsentSheet';
export type { AiConsentSheetProps } from './AiConsentSheet';
export { LoginScreen } from './auth/LoginScreen';
export { ReauthScreen } from './auth/ReauthScreen';
export { WorkspacePickerScreen } from './auth/WorkspacePickerScreen';
export { BlockedScreen } from './blocked/BlockedScreen';
export type { BlockedScreenProps } from './blocked/BlockedScreen';
export { SplashScreen } from './SplashScreen';
export type { SplashScreenProps } from './SplashScreen';
export { ScanPlaceholderScreen } from './prefs/ScanPlaceholderScreen';
export { MyInvitations } from './teams/MyInvitations';
export type { MyInvitationsProps } from './teams/MyInvitations';
