export { BlockedRoute as default } from '@/screens/blocked/BlockedRoute';
