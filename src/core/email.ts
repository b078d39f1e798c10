/** The e-mail shape every form and the demo service accept. */

/** No white space, one "@" with text before it, and a dot with text on both sides after it. */
export function wellFormedEmail(email: string): boolean {
  return /^[^\s@]+@[^\s@]+\.[^\s@]+$/.test(email);
}
