export { ForgotRoute as default } from '@/screens/auth/ForgotRoute';
