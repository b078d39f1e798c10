export { DeleteAccountRoute as default } from '@/screens/account/DeleteAccountRoute';
