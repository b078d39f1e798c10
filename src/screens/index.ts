/** Every screen component, under its own name. */
export { AiConsentSheet } from './AiConsentSheet';
export type { AiConsentSheetProps } from './AiConsentSheet';
export { CodeEntry } from './shared/CodeEntry';
export type { CodeEntryProps } from './shared/CodeEntry';
export { EmailCodeScreen } from './auth/EmailCodeScreen';
export type { EmailCodeScreenProps } from './auth/EmailCodeScreen';
export { ForgotPasswordScreen } from './auth/ForgotPasswordScreen';
export type { ForgotPasswordScreenProps } from './auth/ForgotPasswordScreen';
export { LoginScreen } from './auth/LoginScreen';
export { ReauthScreen } from './auth/ReauthScreen';
export { RegisterScreen } from './auth/RegisterScreen';
export type { RegisterForm, RegisterScreenProps } from './auth/RegisterScreen';
export { WorkspacePickerScreen } from './auth/WorkspacePickerScreen';
export { BlockedScreen } from './blocked/BlockedScreen';
export type { BlockedScreenProps } from './blocked/BlockedScreen';
export { ImportScreen } from './capture/ImportScreen';
export type { ImportKind, ImportScreenProps } from './capture/ImportScreen';
export { QueueScreen } from './capture/QueueScreen';
export type { QueueScreenProps } from './capture/QueueScreen';
export { OnboardingScreen } from './onboarding/OnboardingScreen';
export type { OnboardingScreenProps, OnboardingValues } from './onboarding/OnboardingScreen';
export { ScanPlaceholderScreen } from './shared/ScanPlaceholderScreen';
export { SplashScreen } from './SplashScreen';
export type { SplashScreenProps } from './SplashScreen';
export { MyInvitations } from './shared/MyInvitations';
export type { MyInvitationsProps } from './shared/MyInvitations';
export { AssistantScreen } from './assistant/AssistantScreen';
export type { AssistantScreenProps } from './assistant/AssistantScreen';
export { AssistantCardsSheet } from './assistant/AssistantCardsSheet';
export type { AssistantCardsSheetProps } from './assistant/AssistantCardsSheet';
export { ContactsScreen } from './contacts/ContactsScreen';
export type { ContactsScreenProps } from './contacts/ContactsScreen';
export { ExportSheet } from './contacts/ExportSheet';
export type { ExportSheetProps } from './contacts/ExportSheet';
export { FilterSheet } from './contacts/FilterSheet';
export type { FilterSheetProps } from './contacts/FilterSheet';
export { WorkspaceSwitchSheet } from './contacts/WorkspaceSwitchSheet';
export type { WorkspaceSwitchSheetProps } from './contacts/WorkspaceSwitchSheet';
export { ContactNotes } from './contacts/ContactNotes';
export type { ContactNotesProps } from './contacts/ContactNotes';
export { Composer } from './contacts/Composer';
export type { ComposerProps } from './contacts/Composer';
export { AppearanceScreen } from './prefs/AppearanceScreen';
export type { AppearanceScreenProps } from './prefs/AppearanceScreen';
export { LanguageScreen } from './prefs/LanguageScreen';
export type { LanguageScreenProps } from './prefs/LanguageScreen';
export { HomeScreen } from './home/HomeScreen';
export type { HomeScreenProps } from './home/HomeScreen';
export { PlanScreen } from './plan/PlanScreen';
export type { PlanScreenProps } from './plan/PlanScreen';
export { grantText, OfferCard } from './plan/OfferCard';
export type { OfferCardProps } from './plan/OfferCard';
export { SettingsScreen } from './settings/SettingsScreen';
export type { DemoAction, SettingsScreenProps } from './settings/SettingsScreen';
export { creditsLine } from './shared/creditsLine';
export { ACCOUNT_DELETE_URL, SITE_LINKS, siteLinksFor, siteUrl } from './shared/siteLinks';
export type { SiteLink } from './shared/siteLinks';
export {
  CREDIT_PACKS,
  currencyFor,
  firstYearOff,
  formatMoney,
  offerPrice,
  PLAN_CHANGE_URL,
  PLAN_OFFERS,
  planChangeUrl,
} from './planCatalog';
export type { CreditPackOffer, OfferPrice, PlanOffer } from './planCatalog';
export { openContactInBook } from './shared/openContactInBook';
export { ShareToTeamSheet } from './shared/ShareToTeamSheet';
export type { ShareToTeamSheetProps } from './shared/ShareToTeamSheet';
export { TeamInvite } from './teams/TeamInvite';
export type { TeamInviteProps } from './teams/TeamInvite';
export { TeamScreen } from './teams/TeamScreen';
export type { TeamScreenProps } from './teams/TeamScreen';
export { AccountScreen } from './account/AccountScreen';
export type { AccountScreenProps, PendingEmail } from './account/AccountScreen';
export { DeleteAccountScreen } from './account/DeleteAccountScreen';
export type { DeleteAccountScreenProps } from './account/DeleteAccountScreen';
export { DevicesScreen } from './account/DevicesScreen';
export type { DevicesScreenProps } from './account/DevicesScreen';
export { ReauthSheet } from './account/ReauthSheet';
export type { ReauthSheetProps } from './account/ReauthSheet';
export { CameraScreen } from './capture/CameraScreen';
export type { CameraScreenProps } from './capture/CameraScreen';
export { CaptureModeScreen } from './capture/CaptureModeScreen';
export type { CaptureModeScreenProps } from './capture/CaptureModeScreen';
export { CropScreen } from './capture/CropScreen';
export type { CropScreenProps } from './capture/CropScreen';
export { DestinationSheet } from './capture/DestinationSheet';
export type { DestinationSheetProps } from './capture/DestinationSheet';
export { ReviewScreen } from './capture/ReviewScreen';
export type { ReviewScreenProps } from './capture/ReviewScreen';
export { SummaryScreen } from './capture/SummaryScreen';
export type { SummaryScreenProps } from './capture/SummaryScreen';
export { ContactDetailScreen } from './contacts/ContactDetailScreen';
export type { ContactDetailScreenProps } from './contacts/ContactDetailScreen';
export { ContactEditScreen } from './contacts/ContactEditScreen';
export type { ContactEditScreenProps } from './contacts/ContactEditScreen';
export { ContactEditFailedScreen } from './contacts/ContactEditFailedScreen';
export type { ContactEditFailedScreenProps } from './contacts/ContactEditFailedScreen';
export { EMPTY_CONTACT_FORM, toPatch } from './contacts/contactForm';
export type { ContactForm } from './contacts/contactForm';
