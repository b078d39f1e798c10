export { Index as default } from '@/core/shell/Guarded';
