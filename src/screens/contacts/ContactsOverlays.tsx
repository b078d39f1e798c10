/** What the contacts tab draws over its list: the filter, export and book-switch sheets and the snackbar. */
import { Snackbar } from '@/ui';

import { ExportSheet, type ExportSheetProps } from './ExportSheet';
import { FilterSheet, type FilterSheetProps } from './FilterSheet';
import { WorkspaceSwitchSheet, type WorkspaceSwitchSheetProps } from './WorkspaceSwitchSheet';

const SNACKBAR_OFFSET = 96;

export interface ContactsOverlaysProps {
  filter: FilterSheetProps;
  /** Null where the book cannot export. */
  exportSheet: ExportSheetProps | null;
  bookSwitch: WorkspaceSwitchSheetProps;
  snackbar: string | null;
}

export function ContactsOverlays({ filter, exportSheet, bookSwitch, snackbar }: ContactsOverlaysProps) {
  return (
    <>
      <FilterSheet {...filter} />
      {exportSheet ? <ExportSheet {...exportSheet} /> : null}
      <WorkspaceSwitchSheet {...bookSwitch} />
      <Snackbar text={snackbar} bottomOffset={SNACKBAR_OFFSET} testID="contacts-snackbar" />
    </>
  );
}
