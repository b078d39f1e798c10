import { en } from './dict/en';
import { ja } from './dict/ja';
import { vi } from './dict/vi';
import type { Locale } from './types';

export const dicts = { vi, en, ja } as const satisfies Record<Locale, unknown>;
