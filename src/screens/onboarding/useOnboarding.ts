/**
 * The first-run flow: the display name, then the own card, then the
 * onboarded mark, then the start route. Its busy flag and error belong to the
 * generation they were set in, so a late answer of an old generation neither
 * shows nor keeps the page locked.
 */
import { useState } from 'react';

import type { GenerationSource } from '@/core/fence';
import type { AccountPort } from '@/core/ports';
import { settle, type AppError, type Result } from '@/core/result';
import { useFence, useGeneration } from '@/core/scopedQuery';
import type { User } from '@/core/session';

import type { OnboardingValues } from './OnboardingScreen';

interface Held {
  generation: string | null;
  busy: boolean;
  error: AppError | null;
}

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
  const generation = useGeneration(session);
  const fences = useFence(session);
  const [held, setHeld] = useState<Held>({ generation: null, busy: false, error: null });
  const current = held.generation === generation;

  const finish = async () => {
    const mark = account?.markOnboarded;
    // the mark's answer is not read: a failed mark still leaves for the start route
    if (mark) await settle(() => mark.call(account));
    leave();
  };

  const save = async (user: Pick<User, 'displayName' | 'email'>, values: OnboardingValues) => {
    const fence = fences.capture();
    const mine = fence.generation;
    setHeld({ generation: mine, busy: true, error: null });
    /** False when the page should stop here: the answer is late, or it failed and now shows. */
    const applies = (result: Result<unknown>) => {
      if (!fence.alive()) return false;
      if (!result.ok) setHeld({ generation: mine, busy: false, error: result.error });
      return result.ok;
    };
    if (account && values.displayName !== user.displayName) {
      if (!applies(await settle(() => account.updateProfile({ displayName: values.displayName })))) return;
    }
    const saveMyCard = account?.saveMyCard;
    if (saveMyCard) {
      const card = { name: values.displayName, company: values.company, title: values.title, phone: values.phone };
      if (!applies(await settle(() => saveMyCard.call(account, { ...card, email: user.email ?? '' })))) return;
    }
    await finish();
  };

  const later = async () => {
    setHeld({ generation, busy: true, error: null });
    await finish();
  };

  return { busy: current && held.busy, error: current ? held.error : null, save, later };
}
