export { CaptureRoute as default } from '@/screens/capture/CaptureRoute';
