import { useCallback, useLayoutEffect, useState } from 'react';
import { KeyboardAvoidingView, ScrollView, StyleSheet } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { AppError } from '@/core/result';
import type { ContactPatch } from '@/core/types/contacts';
import { useI18n } from '@/i18n';
import { useTheme } from '@/theme';
import { Button, ConfirmSheet, Header, TextField, Txt, type TextFieldProps } from '@/ui';

import { fieldErrorText, formErrorText } from '@/screens/shared/fieldErrors';
import { useHardwareBack } from '@/screens/shared/useHardwareBack';

import { canSave, changedPatch, isDirty, toPatch, type ContactForm } from './contactForm';

export interface ContactEditScreenProps {
  mode?: 'edit' | 'create';
  initial: ContactForm;
  busy: boolean;
  error: AppError | null;
  onSave: (patch: ContactPatch) => void;
  onCancel: () => void;
  /**
   * Gets the question to ask before the form is left, or null while nothing typed would be lost, so
   * the route can ask it for any other way out (the browser's back, a link).
   */
  onLeaveQuestion?: (ask: (() => void) | null) => void;
  /**
   * The contact was made in another book, but opening that book failed: the form takes no more
   * edits (they would go to the current book) and its button only tries to open the book again.
   */
  savedElsewhere?: { bookName: string; onOpen: () => void } | null;
}

type FieldSpec = Pick<TextFieldProps, 'keyboardType' | 'autoCapitalize' | 'multiline' | 'testID'> & {
  key: keyof ContactForm;
  label: string;
  listHint?: boolean;
};

const FIELDS: readonly FieldSpec[] = [
  { key: 'name', label: 'edit.name', testID: 'edit-name' },
  { key: 'company', label: 'edit.company', testID: 'edit-company' },
  { key: 'title', label: 'edit.jobTitle' },
  { key: 'department', label: 'edit.department' },
  {
    key: 'phones',
    label: 'edit.phones',
    keyboardType: 'phone-pad',
    multiline: true,
    listHint: true,
    testID: 'edit-phones',
  },
  {
    key: 'emails',
    label: 'edit.emails',
    keyboardType: 'email-address',
    autoCapitalize: 'none',
    multiline: true,
    listHint: true,
  },
  { key: 'fax', label: 'edit.fax', multiline: true, listHint: true },
  { key: 'website', label: 'edit.website', keyboardType: 'url', autoCapitalize: 'none' },
  { key: 'address', label: 'edit.address', multiline: true },
  { key: 'notes', label: 'edit.notes', multiline: true },
];

/** The contact form: typed values, a save rule, and a question before a dirty form is left. */
export function ContactEditScreen(props: ContactEditScreenProps) {
  const { mode = 'edit', initial, busy, error, onSave, onCancel, onLeaveQuestion, savedElsewhere = null } = props;
  const { t, errorText } = useI18n();
  const { colors, layout } = useTheme();
  const insets = useSafeAreaInsets();
  const [values, setValues] = useState<ContactForm>(initial);
  const [discardOpen, setDiscardOpen] = useState(false);
  const creating = mode === 'create';

  const save = () => {
    if (creating) {
      onSave(toPatch(values));
      return;
    }
    // an edit sends only what changed; with nothing changed there is nothing to store
    const patch = changedPatch(values, initial);
    if (Object.keys(patch).length === 0) onCancel();
    else onSave(patch);
  };
  // once saved elsewhere nothing typed can be lost: the fields no longer change
  const dirty = savedElsewhere === null && isDirty(values, initial);
  const openDiscard = useCallback(() => setDiscardOpen(true), []);
  const ask = dirty ? openDiscard : null;
  const back = () => (ask ? ask() : onCancel());
  // the system back action asks the same question; a clean form leaves it to the navigator
  useHardwareBack(ask);
  // in the commit of the keystroke itself, so no way out opens between typing and the next drawing
  useLayoutEffect(() => {
    onLeaveQuestion?.(ask);
    return () => onLeaveQuestion?.(null);
  }, [ask, onLeaveQuestion]);

  const errorUnder: Partial<Record<keyof ContactForm, string | null>> = {
    name: fieldErrorText(errorText, error, 'name'),
    emails: fieldErrorText(errorText, error, 'emails'),
  };
  const general = formErrorText(errorText, error);

  return (
    <KeyboardAvoidingView testID="edit-screen" behavior="padding" style={[styles.page, { backgroundColor: colors.bg }]}>
      <Header
        variant="compact"
        title={t(creating ? 'edit.createTitle' : 'edit.title')}
        onBack={back}
        right={
          <Button
            testID="edit-save"
            label={t(savedElsewhere ? 'common.retry' : 'edit.save')}
            variant="ghost"
            size="sm"
            loading={busy}
            disabled={!savedElsewhere && !canSave(values, initial, mode)}
            onPress={savedElsewhere ? savedElsewhere.onOpen : save}
          />
        }
      />
      <ScrollView
        keyboardShouldPersistTaps="handled"
        contentContainerStyle={{ paddingHorizontal: layout.pagePadding, paddingBottom: insets.bottom + 32 }}
      >
        {savedElsewhere ? (
          <Txt testID="edit-saved-elsewhere" role="label" color="text2" style={styles.savedElsewhere}>
            {t('edit.savedElsewhere', { book: savedElsewhere.bookName })}
          </Txt>
        ) : null}
        {FIELDS.filter((field) => creating || field.key !== 'notes').map(({ key, label, listHint, ...input }) => (
          <TextField
            key={key}
            {...input}
            editable={savedElsewhere === null}
            label={t(label)}
            value={values[key]}
            onChangeText={(text) => setValues((current) => ({ ...current, [key]: text }))}
            error={errorUnder[key]}
            helper={listHint ? t('edit.listSep') : null}
          />
        ))}
        {general ? (
          <Txt testID="edit-error" role="label" color="danger" style={styles.error}>
            {general}
          </Txt>
        ) : null}
      </ScrollView>
      <ConfirmSheet
        open={discardOpen}
        title={t('edit.discardTitle')}
        message={t('edit.discardText')}
        confirmLabel={t('edit.discard')}
        destructive
        onConfirm={() => {
          setDiscardOpen(false);
          onCancel();
        }}
        onCancel={() => setDiscardOpen(false)}
      />
    </KeyboardAvoidingView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  error: { marginTop: 16 },
  savedElsewhere: { marginTop: 16 },
});
