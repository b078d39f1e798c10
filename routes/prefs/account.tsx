export { AccountRoute as default } from '@/screens/account/AccountRoute';
