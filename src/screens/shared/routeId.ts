import { useLocalSearchParams } from 'expo-router';

/** The `id` of the shown route's address, or empty when the address names none. */
export function useRouteId(): string {
  const { id } = useLocalSearchParams<{ id?: string }>();
  return typeof id === 'string' ? id : '';
}
