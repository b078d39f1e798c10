export { CameraRoute as default } from '@/screens/capture/CameraRoute';
