export { redirectSystemPath } from '@/core/deepLinks';
