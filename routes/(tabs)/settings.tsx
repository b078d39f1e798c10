export { SettingsRoute as default } from '@/screens/settings/SettingsRoute';
