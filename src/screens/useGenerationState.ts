/** Screens bind sheets, busy flags and statuses to the generation with these helpers. */
export { useGenerationState, useSheet, type SheetControl } from '@/core/fencedAction';
