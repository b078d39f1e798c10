/**
 * The first-run flow: the display name, then the own card, then the
 * onboarded mark, then the start route. Its busy flag and error belong to the
 * generation they were set in, so a late answer of an old generation neither
 * shows nor keeps the page locked.
 */
import type { GenerationSource } from '@/core/fence';
import { useFencedAction } from '@/core/fencedAction';
import type { AccountPort } from '@/core/ports';
import { ok, refusal, settle, type AppError, type Result } from '@/core/result';
import type { User } from '@/core/session';

import type { OnboardingValues } from './OnboardingScreen';

export interface Onboarding {
  busy: boolean;
  error: AppError | null;
  save(user: Pick<User, 'displayName' | 'email'>, values: OnboardingValues): Promise<void>;
  later(): Promise<void>;
}

export function useOnboarding(
  session: GenerationSource,
  account: AccountPort | undefined,
  leave: () => void,
): Onboarding {
  const action = useFencedAction(session);

  /** The page stays busy until it has left. */
  const finish = async (): Promise<null> => {
    const mark = account?.markOnboarded;
    // the mark's answer is not read: a failed mark still leaves for the start route
    if (mark) await settle(() => mark.call(account));
    leave();
    return null;
  };

  const save = async (user: Pick<User, 'displayName' | 'email'>, values: OnboardingValues) => {
    await action.run(async (fence): Promise<Result<void>> => {
      if (account && values.displayName !== user.displayName) {
        const named = await account.updateProfile({ displayName: values.displayName });
        if (!named.ok) return named;
        if (!fence.alive()) return refusal('stale_scope');
      }
      const saveMyCard = account?.saveMyCard;
      if (saveMyCard) {
        const card = { name: values.displayName, company: values.company, title: values.title, phone: values.phone };
        const saved = await saveMyCard.call(account, { ...card, email: user.email ?? '' });
        if (!saved.ok) return saved;
      }
      return ok();
    }, finish);
  };

  const later = async () => {
    await action.run(() => Promise.resolve(ok()), finish);
  };

  return { busy: action.busy, error: action.error, save, later };
}
