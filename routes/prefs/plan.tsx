export { PlanRoute as default } from '@/screens/plan/PlanRoute';
