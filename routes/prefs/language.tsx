export { LanguageRoute as default } from '@/screens/prefs/LanguageRoute';
