export { TeamRoute as default } from '@/screens/teams/TeamRoute';
