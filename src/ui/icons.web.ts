/**
 * The icon family on the web. A family's glyph table is a large module, so each family loads as
 * a chunk of its own after the first screen that draws one of its icons (see lazyFamily). The font
 * files load on demand in any case.
 */
import type IoniconsFamily from '@expo/vector-icons/Ionicons';
import type { ComponentProps } from 'react';

import { lazyFamily } from './lazyFamily';

export const Ionicons = lazyFamily<ComponentProps<typeof IoniconsFamily>>(() => import('@expo/vector-icons/Ionicons'));
