export { QueueRoute as default } from '@/screens/capture/QueueRoute';
