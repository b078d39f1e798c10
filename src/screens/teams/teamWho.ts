/** Who an activity entry names: the team, a member (marked for the viewer), a past contributor, or "a member". */
import type { Team, TeamEvent } from '@/core/types/teams';
import { withAside, type I18n, type Locale } from '@/i18n';

/** The name followed by the locale's "(you)" mark. */
export function withYouMark(name: string, locale: Locale, t: I18n['t']): string {
  return withAside(locale, name, t('team.you'));
}

export function eventActor(
  event: Pick<TeamEvent, 'actorId'>,
  team: Pick<Team, 'members' | 'contributors'>,
  viewerId: string,
  locale: Locale,
  t: I18n['t'],
): string {
  if (event.actorId === null) return t('team.system');
  const member = team.members.find((m) => m.userId === event.actorId);
  if (member) return member.userId === viewerId ? withYouMark(member.displayName, locale, t) : member.displayName;
  const contributor = team.contributors.find((c) => c.userId === event.actorId);
  return contributor?.displayName || t('team.someone');
}
