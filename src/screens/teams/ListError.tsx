/** A list's load failure inside its group: the error text and, for a retryable error, Retry. */
import { StyleSheet, View } from 'react-native';

import type { AppError } from '@/core/result';
import { ErrorState } from '@/ui';

export interface ListErrorProps {
  error: AppError;
  onRetry?: () => void;
  testID: string;
}

export function ListError({ error, onRetry, testID }: ListErrorProps) {
  return (
    <View style={styles.box}>
      <ErrorState compact error={error} onRetry={onRetry} testID={testID} />
    </View>
  );
}

const styles = StyleSheet.create({
  box: { padding: 12 },
});
