/** How the queue page shows each card state: its icon, its buttons, its progress bar and its text. */
import { err, type AppError } from '@/core/result';
import type { QueueItem, QueueState } from '@/core/types/capture';
import type { Vars } from '@/i18n';
import type { ColorToken } from '@/theme';

export type QueueIcon = 'clock' | 'warning' | 'pause' | 'offline' | 'done' | 'failed';
export type QueueButton = 'retry' | 'open' | 'discard';
export type QueueBar = 'progress' | 'indeterminate' | null;

export interface StateLook {
  icon: QueueIcon;
  color: ColorToken;
  buttons: readonly QueueButton[];
  bar: QueueBar;
}

const waiting: StateLook = { icon: 'clock', color: 'muted', buttons: [], bar: null };
const sending: StateLook = { ...waiting, bar: 'progress' };

export const STATE_LOOK: Readonly<Record<QueueState, StateLook>> = {
  local: waiting,
  creating_session: waiting,
  creating_card: waiting,
  uploading: sending,
  confirming: sending,
  processing: { ...waiting, bar: 'indeterminate' },
  waiting_credits: { icon: 'warning', color: 'warning', buttons: [], bar: null },
  ambiguous: waiting,
  waiting_consent: { icon: 'pause', color: 'warning', buttons: [], bar: null },
  paused_network: { icon: 'offline', color: 'warning', buttons: ['retry'], bar: null },
  paused_auth: { icon: 'pause', color: 'warning', buttons: ['retry'], bar: null },
  done: { icon: 'done', color: 'success', buttons: ['open'], bar: null },
  failed: { icon: 'failed', color: 'danger', buttons: ['retry', 'discard'], bar: null },
  expired: { icon: 'failed', color: 'danger', buttons: ['discard'], bar: null },
};

/** The buttons a row shows: Open contact only for a finished card that has a contact. */
export function rowButtons(item: Pick<QueueItem, 'state' | 'contactId'>): readonly QueueButton[] {
  return STATE_LOOK[item.state].buttons.filter((button) => button !== 'open' || item.contactId !== null);
}

export interface Texts {
  t: (key: string, vars?: Vars) => string;
  errorText: (error: AppError | null | undefined) => string;
}

function detailOf(item: Pick<QueueItem, 'state' | 'step' | 'outcome' | 'errorCode'>, { t, errorText }: Texts) {
  if (item.state === 'processing' && item.step) return t(`queue.step.${item.step}`);
  if (item.state === 'done' && item.outcome) return t(`queue.outcome.${item.outcome}`);
  if (item.state === 'failed' && item.errorCode) return errorText(err(item.errorCode));
  return '';
}

/** The state's text, with the step, the outcome or the failure after " · " where there is one. */
export function stateText(item: Pick<QueueItem, 'state' | 'step' | 'outcome' | 'errorCode'>, texts: Texts): string {
  return [texts.t(`queue.state.${item.state}`), detailOf(item, texts)].filter(Boolean).join(' · ');
}

/** The row's title: the label, followed for a PDF's card by its pages as the language writes them. */
export function itemTitle(
  item: Pick<QueueItem, 'label' | 'pages'>,
  t: Texts['t'],
  formatNumber: (value: number) => string,
): string {
  const { pages } = item;
  if (!pages) return item.label;
  const front = formatNumber(pages.front);
  return pages.back === null
    ? t('queue.pdfPage', { name: item.label, page: front })
    : t('queue.pdfPages', { name: item.label, front, back: formatNumber(pages.back) });
}

/**
 * What a refused resend says: an imported card whose file is gone must be
 * picked again; any other card cannot be resent in the state it is in.
 */
export function resendRefusalKey(item: Pick<QueueItem, 'imported'> | undefined): string {
  return item?.imported ? 'queue.pickAgain' : 'queue.resendRefused';
}
