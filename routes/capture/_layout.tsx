export { CaptureLayout as default } from '@/screens/capture/CaptureLayout';
