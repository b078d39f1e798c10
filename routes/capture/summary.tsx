export { SummaryRoute as default } from '@/screens/capture/SummaryRoute';
