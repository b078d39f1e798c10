/** The three dictionaries, read at once, for the tests that look at their texts. */
import { en } from '@/i18n/dict/en';
import { ja } from '@/i18n/dict/ja';
import { vi } from '@/i18n/dict/vi';

export const dicts = { vi, en, ja } as const;
