export { AppearanceRoute as default } from '@/screens/prefs/AppearanceRoute';
