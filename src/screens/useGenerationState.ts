/** Screens bind sheets, busy flags and statuses to the generation with this one helper. */
export { useGenerationState } from '@/core/fencedAction';
