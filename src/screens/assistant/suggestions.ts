/** The questions offered on an empty thread, by group. */
import type { ComponentProps } from 'react';

import type { Ionicons } from '@/ui/icons';

/** An Ionicons glyph, or the hash sign drawn as text. */
export type SuggestionIcon = ComponentProps<typeof Ionicons>['name'] | 'hash';

export interface Suggestion {
  id: string;
  labelKey: string;
  icon: SuggestionIcon;
  /** The start of a question that goes into the composer instead of being sent. */
  prefillKey?: string;
}

export interface SuggestionGroup {
  key: 'find' | 'stats' | 'organize' | 'team' | 'write' | 'guide';
  captionKey: string;
  items: readonly Suggestion[];
}

export const SUGGESTION_GROUPS: readonly SuggestionGroup[] = [
  {
    key: 'find',
    captionKey: 'assistant.g.find',
    items: [
      { id: 'company', labelKey: 'assistant.sCompany', icon: 'search-outline', prefillKey: 'assistant.sCompanyText' },
      { id: 'week', labelKey: 'assistant.sWeek', icon: 'calendar-clear-outline' },
    ],
  },
  {
    key: 'stats',
    captionKey: 'assistant.g.stats',
    items: [
      { id: 'count', labelKey: 'assistant.sCount', icon: 'hash' },
      { id: 'missing', labelKey: 'assistant.ex.missingEmail', icon: 'bar-chart-outline' },
    ],
  },
  {
    key: 'organize',
    captionKey: 'assistant.g.organize',
    items: [
      { id: 'label-week', labelKey: 'assistant.ex.labelWeek', icon: 'pricetag-outline' },
      { id: 'label-industry', labelKey: 'assistant.ex.labelIndustry', icon: 'pricetag-outline' },
    ],
  },
  {
    key: 'team',
    captionKey: 'assistant.g.team',
    items: [
      { id: 'share-week', labelKey: 'assistant.ex.shareWeek', icon: 'people-outline' },
      { id: 'share-company', labelKey: 'assistant.ex.shareCompany', icon: 'people-outline' },
    ],
  },
  {
    key: 'write',
    captionKey: 'assistant.g.write',
    items: [
      { id: 'email-thanks', labelKey: 'assistant.ex.emailThanks', icon: 'mail-outline' },
      { id: 'email-follow', labelKey: 'assistant.ex.emailFollow', icon: 'mail-outline' },
    ],
  },
  {
    key: 'guide',
    captionKey: 'assistant.g.guide',
    items: [
      { id: 'scan', labelKey: 'assistant.sScan', icon: 'camera-outline' },
      { id: 'credits', labelKey: 'assistant.ex.credits', icon: 'help-circle-outline' },
    ],
  },
];

/** What the assistant can propose in the current book. */
export interface SuggestionRights {
  /** Labels can be applied: the user may change the book's cards. */
  label: boolean;
  /** Cards can be moved to a team: a personal book of a user with a team. */
  share: boolean;
}

/** The groups shown on an empty thread: labelling and sharing only where they can be carried out. */
export function suggestionGroups(rights: SuggestionRights): readonly SuggestionGroup[] {
  return SUGGESTION_GROUPS.filter(
    (group) => (group.key !== 'organize' || rights.label) && (group.key !== 'team' || rights.share),
  );
}
