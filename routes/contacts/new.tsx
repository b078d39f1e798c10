export { ContactCreateRoute as default } from '@/screens/contacts/ContactCreateRoute';
