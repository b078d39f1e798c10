export { WorkspacePickerRoute as default } from '@/screens/auth/WorkspacePickerRoute';
