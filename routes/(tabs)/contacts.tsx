export { ContactsRoute as default } from '@/screens/contacts/ContactsRoute';
