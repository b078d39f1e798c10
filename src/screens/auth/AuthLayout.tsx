import { Stack } from 'expo-router';

/** The signed-out group: login, then the sign-up and password-reset pages, each drawing its own header. */
export function AuthLayout() {
  return (
    <Stack screenOptions={{ headerShown: false }}>
      <Stack.Screen name="login" />
      <Stack.Screen name="register" />
      <Stack.Screen name="forgot" />
    </Stack>
  );
}
