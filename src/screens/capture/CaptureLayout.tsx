/** The stack of the full-screen capture flow: no headers, the near-black camera background. */
import { Stack } from 'expo-router';

const CAPTURE_BACKGROUND = '#0B0E14';

export function CaptureLayout() {
  return (
    <Stack screenOptions={{ headerShown: false, contentStyle: { backgroundColor: CAPTURE_BACKGROUND } }}>
      <Stack.Screen name="camera" options={{ gestureEnabled: false }} />
      <Stack.Screen name="review" />
      <Stack.Screen name="crop" />
      <Stack.Screen name="summary" />
      <Stack.Screen name="queue" />
      <Stack.Screen name="import" />
    </Stack>
  );
}
