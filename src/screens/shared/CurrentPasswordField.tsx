import { TextField, type TextFieldProps } from '@/ui';

/** The account's current password, hinted to autofill; submitting from the keyboard signs in. */
export function CurrentPasswordField(props: Omit<TextFieldProps, 'secure'>) {
  return (
    <TextField
      secure
      autoCapitalize="none"
      autoCorrect={false}
      autoComplete="current-password"
      textContentType="password"
      returnKeyType="done"
      {...props}
    />
  );
}
