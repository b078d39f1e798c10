/*
 * Shows the first-run form and keeps its text in local state until the user saves or postpones.
 * The return key leads through the fields in order, and saving hands trimmed values to `onSave`.
 * The caller owns the request and feeds its progress and failure back through `busy` and `error`.
 */
import { useRef, useState } from 'react';
import { StyleSheet, View, type TextInput } from 'react-native';

import type { AppError } from '@/core/result';
import type { User } from '@/core/session';
import { useI18n } from '@/i18n';
import { Button, LogoSymbol, TextField, Txt } from '@/ui';

import { ErrorLine } from '@/screens/shared/ErrorLine';
import { FormPage } from '@/screens/shared/FormPage';

/**
 * The values as saved, already trimmed. `displayName` is never blank, while the other three may be
 * empty. The email is missing because the page only displays it; the save flow takes it from the
 * user.
 */
export interface OnboardingValues {
  displayName: string;
  company: string;
  title: string;
  phone: string;
}

export interface OnboardingScreenProps {
  user: Pick<User, 'username' | 'displayName' | 'email'>;
  busy: boolean;
  error: AppError | null;
  onSave: (values: OnboardingValues) => void;
  onLater: () => void;
}

/** The first-run page: the user's name and the lines of their own card. */
export function OnboardingScreen({ user, busy, error, onSave, onLater }: OnboardingScreenProps) {
  // The fields take their starting values on the first render only, so a later change of `user`
  // does not overwrite what has been typed.
  const { t, errorText } = useI18n();
  // a display name that only repeats the username is no name yet
  const [name, setName] = useState(user.displayName === user.username ? '' : user.displayName);
  const [company, setCompany] = useState('');
  const [title, setTitle] = useState('');
  const [phone, setPhone] = useState('');
  // Only the name is required, and spaces alone do not count: `'  '` trims to nothing and keeps
  // the button disabled.
  const canSave = !busy && name.trim() !== '';
  // Each ref lets the field before it pass the focus on: name to company, company to title, title
  // to phone. The name field needs no ref because nothing moves to it, and the phone field ends
  // the chain.
  const companyField = useRef<TextInput>(null);
  const titleField = useRef<TextInput>(null);
  const phoneField = useRef<TextInput>(null);

  return (
    <FormPage testID="onboarding">
      <View style={styles.logo}>
        <LogoSymbol height={32} />
      </View>
      <Txt role="display" accessibilityRole="header">
        {t('onboarding.welcome')}
      </Txt>
      <Txt role="body" color="muted">
        {t('onboarding.hint')}
      </Txt>
      <TextField
        testID="onboarding-name"
        label={t('onboarding.name')}
        value={name}
        onChangeText={setName}
        autoComplete="name"
        textContentType="name"
        returnKeyType="next"
        submitBehavior="submit"
        onSubmitEditing={() => companyField.current?.focus()}
      />
      <TextField
        ref={companyField}
        testID="onboarding-company"
        label={t('onboarding.company')}
        value={company}
        onChangeText={setCompany}
        autoComplete="organization"
        textContentType="organizationName"
        returnKeyType="next"
        submitBehavior="submit"
        onSubmitEditing={() => titleField.current?.focus()}
      />
      <TextField
        ref={titleField}
        testID="onboarding-job-title"
        label={t('onboarding.jobTitle')}
        value={title}
        onChangeText={setTitle}
        autoComplete="organization-title"
        textContentType="jobTitle"
        returnKeyType="next"
        submitBehavior="submit"
        onSubmitEditing={() => phoneField.current?.focus()}
      />
      <TextField
        ref={phoneField}
        testID="onboarding-phone"
        label={t('onboarding.phone')}
        value={phone}
        onChangeText={setPhone}
        keyboardType="phone-pad"
        autoComplete="tel"
        textContentType="telephoneNumber"
        returnKeyType="done"
      />
      {user.email ? (
        <View testID="onboarding-email" style={styles.email}>
          <Txt role="label" color="text2">
            {t('onboarding.email')}
          </Txt>
          <Txt role="body" selectable>
            {user.email}
          </Txt>
        </View>
      ) : null}
      <ErrorLine testID="onboarding-error" text={errorText(error) || null} />
      <Button
        testID="onboarding-save"
        label={t('onboarding.save')}
        fullWidth
        loading={busy}
        disabled={!canSave}
        onPress={() => {
          if (!canSave) return;
          // Trimming also matters to the save flow, which compares `displayName` with the user's
          // current one. An unchanged name with a trailing space would otherwise count as
          // different and cause a needless profile update.
          onSave({ displayName: name.trim(), company: company.trim(), title: title.trim(), phone: phone.trim() });
        }}
      />
      <Button
        testID="onboarding-later"
        label={t('onboarding.later')}
        variant="ghost"
        fullWidth
        disabled={busy}
        onPress={onLater}
      />
    </FormPage>
  );
}

const styles = StyleSheet.create({
  logo: { alignItems: 'flex-start' },
  email: { gap: 4, marginTop: 8 },
});
