export { ReauthRoute as default } from '@/screens/auth/ReauthRoute';
