export { AssistantRoute as default } from '@/screens/assistant/AssistantRoute';
