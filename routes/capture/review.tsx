export { ReviewRoute as default } from '@/screens/capture/ReviewRoute';
