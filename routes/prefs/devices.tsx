export { DevicesRoute as default } from '@/screens/account/DevicesRoute';
