/**
 * The pages that the web build loads after its first screen (the sign-in page), in one chunk fetched
 * once the browser is idle after it. Each route file names its page through `laterRoute`
 * (`@/core/shell/laterRoute`); a new page that the first screen does not need goes here the same way.
 */
export { AccountRoute } from './account/AccountRoute';
export { DeleteAccountRoute } from './account/DeleteAccountRoute';
export { DevicesRoute } from './account/DevicesRoute';
export { AssistantRoute } from './assistant/AssistantRoute';
export { ForgotRoute } from './auth/ForgotRoute';
export { ReauthRoute } from './auth/ReauthRoute';
export { RegisterRoute } from './auth/RegisterRoute';
export { WorkspacePickerRoute } from './auth/WorkspacePickerRoute';
export { BlockedRoute } from './blocked/BlockedRoute';
export { CameraRoute } from './capture/CameraRoute';
export { CaptureRoute } from './capture/CaptureRoute';
export { CropRoute } from './capture/CropRoute';
export { ImportRoute } from './capture/ImportRoute';
export { QueueRoute } from './capture/QueueRoute';
export { ReviewRoute } from './capture/ReviewRoute';
export { SummaryRoute } from './capture/SummaryRoute';
export { ContactCreateRoute } from './contacts/ContactCreateRoute';
export { ContactDetailRoute } from './contacts/ContactDetailRoute';
export { ContactEditRoute } from './contacts/ContactEditRoute';
export { ContactsRoute } from './contacts/ContactsRoute';
export { HomeRoute } from './home/HomeRoute';
export { OnboardingRoute } from './onboarding/OnboardingRoute';
export { PlanRoute } from './plan/PlanRoute';
export { AppearanceRoute } from './prefs/AppearanceRoute';
export { LanguageRoute } from './prefs/LanguageRoute';
export { SettingsRoute } from './settings/SettingsRoute';
export { TeamRoute } from './teams/TeamRoute';
export { TabsLayout } from '@/core/shell/TabsLayout';
