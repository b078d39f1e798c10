/** The service's rule for a new password, counted in UTF-16 code units as typed. */
export const MIN_PASSWORD_LENGTH = 8;

/** A new password long enough and confirmed exactly. */
export function newPasswordValid(password: string, confirm: string): boolean {
  return password.length >= MIN_PASSWORD_LENGTH && confirm === password;
}

/** A confirmation that was typed and differs; an empty one blocks silently. */
export function confirmMismatch(password: string, confirm: string): boolean {
  return confirm !== '' && confirm !== password;
}
