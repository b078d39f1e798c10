import type { Credits } from '@/core/types/account';
import type { I18n } from '@/i18n';

/** One line summing up the AI credits: the seat pool alone, or the plan pool with purchased and legacy credits. */
export function creditsLine(
  credits: Pick<Credits, 'freeGrantPaused' | 'teamSeat' | 'totalUsable' | 'subscription' | 'purchased' | 'legacy'>,
  t: I18n['t'],
  format: (n: number) => string = String,
): string {
  if (credits.freeGrantPaused === true || credits.teamSeat) {
    return t('credits.seatPoolLine', { n: format(credits.totalUsable) });
  }
  const parts = [
    t('credits.byPlan', { balance: format(credits.subscription.balance), cap: format(credits.subscription.cap) }),
  ];
  if (credits.purchased > 0) parts.push(t('credits.purchased', { n: format(credits.purchased) }));
  if (credits.legacy > 0) parts.push(t('credits.legacy', { n: format(credits.legacy) }));
  return parts.join(' · ');
}
