export { ContactEditRoute as default } from '@/screens/contacts/ContactEditRoute';
