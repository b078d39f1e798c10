export { ContactDetailRoute as default } from '@/screens/contacts/ContactDetailRoute';
