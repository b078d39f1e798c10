/** The context record that the demo ports object hands to its notes port. */
import type { DemoCore } from './demoCore';
import type { DemoNotesContext } from './demoNotes';
import { bookContacts } from './sampleContacts';
import type { TeamPolicySource } from './ui2/context';

/**
 * Hands out functions that read the session at each call, so a sign-in or a change of book shows
 * up without building the record again. The previews map is the core's own object, not a copy.
 */
export function notesContext(core: DemoCore, policy: TeamPolicySource): DemoNotesContext {
  // Any kind other than signed_in, blocked included, makes both user and workspace null.
  const signedIn = () => {
    const state = core.session.get();
    return state.kind === 'signed_in' ? state : null;
  };
  return {
    guard: (operation) => core.guard(undefined, operation),
    user: () => signedIn()?.user ?? null,
    workspace: () => signedIn()?.workspace ?? null,
    contact: (bookId, contactId) => bookContacts(bookId).find((contact) => contact.id === contactId),
    teamPolicy: (bookId, userId) => policy(bookId, userId, 'edit'),
    previews: core.previews,
    now: core.now,
  };
}
