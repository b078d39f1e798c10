/** What the demo `ui2` reads of its ports object. */
import type { SessionPort } from '@/core/ports';
import type { Result } from '@/core/result';
import type { User, Workspace } from '@/core/session';
import type { CaptureOwner } from '@/core/types/capture';
import type { TeamCardAction, TeamPolicyAnswer } from '@/core/types/teams';

import { demoCaptureOwner } from '../captureOwner';
import { currentWs } from '../currentWs';
import { spendDemoCredit, type DemoCore } from '../demoCore';
import { requireReauth } from '../demoSwitches';
import type { PreviewMap } from '../previews';
import type { Later } from '../timers';

export interface DemoUi2Context {
  /** The signed-in user, or null. */
  currentUser(): User | null;
  /** The current book and generation while signed in with a book. */
  currentWs(): { wsId: string; gen: string } | null;
  /** The demo capture owner, or null without a signed-in current book. */
  captureOwner(): CaptureOwner | null;
  /** The signed-in user's books with their roles; empty when nobody is signed in. */
  books(): Workspace[];
  online(): boolean;
  later: Later;
  /** Waits the latency, then runs the operation unless the session moved; `network` at once when offline. */
  guard<T>(signal: AbortSignal | undefined, operation: () => Result<T> | Promise<Result<T>>): Promise<Result<T>>;
  latencyMs: number;
  /** The demo clock in ms. */
  now(): number;
  previews: PreviewMap;
  /** Stores the signed-in user's consent choice and republishes the session; null when not signed in. */
  setAiConsent(granted: boolean): User | null;
  /** Changes the signed-in user and republishes the session in the same generation; null when not signed in. */
  updateUser(change: (user: User) => User): User | null;
  /** The demo teams' shared-card refusal for the signed-in user in that book; null when allowed or signed out. */
  teamPolicy(bookId: string, action: TeamCardAction): TeamPolicyAnswer;
  session: SessionPort;
  /** "fam-" and the sign-in count while signed in; step-up challenges and grants are bound to it. */
  currentFamily(): string | null;
  /** Sends a signed-in session to re-login with reason `revoked`. */
  revokeAllSessions(): void;
  /** Takes one AI credit from the signed-in user's wallet; false when it has none left or nobody is signed in. */
  spendCredit(): boolean;
}

/** The demo teams' policy of one ports object: a refusal code for that book, user and action, or null. */
export type TeamPolicySource = (teamId: string, userId: string, action: TeamCardAction) => TeamPolicyAnswer;

/** The context of one demo ports object. */
export function demoUi2Context(
  core: DemoCore,
  users: Pick<DemoUi2Context, 'setAiConsent' | 'updateUser'>,
  policy?: TeamPolicySource,
): DemoUi2Context {
  const signedIn = () => {
    const state = core.session.get();
    return state.kind === 'signed_in' ? state : null;
  };
  return {
    currentUser: () => signedIn()?.user ?? null,
    currentWs: () => currentWs(core.session.get()),
    captureOwner: () => demoCaptureOwner(core.session.get()),
    books() {
      const user = signedIn()?.user;
      return user ? core.booksOf(user.id) : [];
    },
    online: () => core.online,
    later: core.timers.later,
    guard: (signal, operation) => core.guard(signal, operation),
    latencyMs: core.latencyMs,
    now: core.now,
    previews: core.previews,
    setAiConsent: users.setAiConsent,
    updateUser: users.updateUser,
    teamPolicy(bookId, action) {
      const user = signedIn()?.user;
      return user && policy ? policy(bookId, user.id, action) : null;
    },
    session: core.session,
    currentFamily: () => (signedIn() ? `fam-${core.family}` : null),
    revokeAllSessions: () => requireReauth(core, 'revoked'),
    spendCredit() {
      const user = signedIn()?.user;
      return !!user && spendDemoCredit(core, user.id);
    },
  };
}
