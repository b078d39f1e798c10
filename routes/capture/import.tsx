export { ImportRoute as default } from '@/screens/capture/ImportRoute';
