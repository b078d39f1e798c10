export { CropRoute as default } from '@/screens/capture/CropRoute';
