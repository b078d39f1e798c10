export { AppRoot as default } from '@/core/shell/AppRoot';
