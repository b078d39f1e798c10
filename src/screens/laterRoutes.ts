/**
 * The pages that the web build loads after its first screen (the sign-in page), in one chunk fetched
 * once the browser is idle after it. Each route file names its page through `laterRoute`
 * (`@/core/shell/laterRoute`); a new page that the first screen does not need goes here the same way.
 */
export { AssistantRoute } from './assistant/AssistantRoute';
export { ForgotRoute } from './auth/ForgotRoute';
export { RegisterRoute } from './auth/RegisterRoute';
export { ReauthRoute } from './auth/ReauthRoute';
export { WorkspacePickerRoute } from './auth/WorkspacePickerRoute';
export { BlockedRoute } from './blocked/BlockedRoute';
export { ContactsRoute } from './contacts/ContactsRoute';
export { HomeRoute } from './home/HomeRoute';
export { OnboardingRoute } from './onboarding/OnboardingRoute';
export { PlanRoute } from './plan/PlanRoute';
export { AppearanceRoute } from './prefs/AppearanceRoute';
export { LanguageRoute } from './prefs/LanguageRoute';
export { SettingsRoute } from './settings/SettingsRoute';
export { TeamRoute } from './teams/TeamRoute';
