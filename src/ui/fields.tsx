/*
 * Provides a labelled form field, with an error or helper line and an optional password toggle,
 * and a pill-shaped search field. Neither stores the text: the form field passes value and change
 * props straight to its input, and the search field gets its value from the owner. The form
 * field's own state is limited to whether it has focus, which colours the border, and whether a
 * secret is shown.
 */
import { useState, type Ref } from 'react';
import { Pressable, StyleSheet, TextInput, View, type TextInputProps } from 'react-native';

import { useI18n } from '@/i18n';
import { useTheme } from '@/theme';

import { Txt } from './Txt';
import { Ionicons } from './icons';

/**
 * The fixed height of a single-line box and the default least height of a multi-line one.
 */
const FIELD_HEIGHT = 48;

/**
 * The two omitted props are set by the field itself, so secure text is requested through secure;
 * other input props are passed on.
 */
export interface TextFieldProps extends Omit<TextInputProps, 'style' | 'secureTextEntry'> {
  label?: string;
  /**
   * An error replaces the helper line. Null and an empty string both count as no error.
   */
  error?: string | null;
  helper?: string | null;
  secure?: boolean;
  /** The least height of a multi-line box, which grows with its text; 48 when not given. */
  minHeight?: number;
  /** The input itself, to move the focus to it. */
  ref?: Ref<TextInput>;
}

/**
 * Defaults such as the label as accessible name stand before the spread input props, so a caller
 * can override them. Those after the spread, such as testID and style, belong to the field. The
 * ref travels with the spread props to the input.
 */
export function TextField({
  label,
  error,
  helper,
  secure = false,
  minHeight = FIELD_HEIGHT,
  onFocus,
  onBlur,
  testID,
  ...input
}: TextFieldProps) {
  const { colors, radius, space, font } = useTheme();
  const { t } = useI18n();
  const [focused, setFocused] = useState(false);
  // Starts hidden and changes only through the eye button, so a shown password stays shown when
  // the focus moves away.
  const [shown, setShown] = useState(false);
  const hasError = Boolean(error);
  // An error wins over focus, so a focused field with an error keeps the danger colour.
  const borderColor = hasError ? colors.danger : focused ? colors.accent : colors.line;

  return (
    <View style={{ marginTop: space.lg }}>
      {label ? (
        <Txt role="label" color="text2" style={styles.label}>
          {label}
        </Txt>
      ) : null}
      <View
        testID={testID ? `${testID}-box` : undefined}
        style={[
          styles.box,
          input.multiline ? [styles.multiBox, { minHeight }] : styles.singleBox,
          { borderRadius: radius.sm, borderColor, backgroundColor: colors.surface },
        ]}
      >
        <TextInput
          accessibilityLabel={label}
          placeholderTextColor={colors.muted2}
          maxFontSizeMultiplier={1.6}
          {...input}
          testID={testID}
          secureTextEntry={secure && !shown}
          onFocus={(event) => {
            // The caller's handler is taken out of the spread props and called here; otherwise
            // this handler would replace it and the caller would miss the event.
            setFocused(true);
            onFocus?.(event);
          }}
          onBlur={(event) => {
            setFocused(false);
            onBlur?.(event);
          }}
          style={[font('body'), styles.input, input.multiline ? styles.multiInput : null, { color: colors.text }]}
        />
        {secure ? (
          <Pressable
            testID={testID ? `${testID}-toggle` : undefined}
            onPress={() => setShown((value) => !value)}
            hitSlop={8}
            accessibilityRole="button"
            accessibilityLabel={t(shown ? 'auth.hidePassword' : 'auth.showPassword')}
            style={styles.toggle}
          >
            <Ionicons name={shown ? 'eye-off-outline' : 'eye-outline'} size={22} color={colors.muted} />
          </Pressable>
        ) : null}
      </View>
      {hasError ? (
        <Txt role="label" color="danger" accessibilityLiveRegion="polite" style={styles.under}>
          {error}
        </Txt>
      ) : helper ? (
        <Txt role="label" color="muted" style={styles.under}>
          {helper}
        </Txt>
      ) : null}
    </View>
  );
}

export interface SearchFieldProps {
  value: string;
  placeholder?: string;
  onChange: (text: string) => void;
  /**
   * Runs when the keyboard submits; the caller reads the text from the value it already holds.
   */
  onSubmit?: () => void;
  /**
   * Runs only for the clear button, not when the user deletes the text by hand.
   */
  onClear?: () => void;
  testID?: string;
}

/**
 * The placeholder doubles as the accessible name, since there is no visible label. The platform's
 * own clear button is turned off because the field draws one itself whenever there is text.
 */
export function SearchField({ value, placeholder, onChange, onSubmit, onClear, testID }: SearchFieldProps) {
  const { colors, radius, font } = useTheme();
  const { t } = useI18n();
  return (
    <View style={[styles.search, { borderRadius: radius.pill, backgroundColor: colors.surface }]}>
      <Ionicons name="search" size={20} color={colors.muted2} />
      <TextInput
        testID={testID}
        value={value}
        placeholder={placeholder}
        accessibilityLabel={placeholder}
        placeholderTextColor={colors.muted2}
        onChangeText={onChange}
        onSubmitEditing={onSubmit}
        autoCapitalize="none"
        autoCorrect={false}
        returnKeyType="search"
        clearButtonMode="never"
        numberOfLines={1}
        maxFontSizeMultiplier={1.6}
        style={[font('body'), styles.searchInput, { color: colors.text }]}
      />
      {value ? (
        <Pressable
          testID={testID ? `${testID}-clear` : undefined}
          onPress={() => {
            // The owner is told of the empty text first, so onClear can follow with extra work
            // such as resetting results.
            onChange('');
            onClear?.();
          }}
          hitSlop={8}
          accessibilityRole="button"
          accessibilityLabel={t('common.clear')}
          style={styles.clear}
        >
          <Ionicons name="close" size={18} color={colors.muted} />
        </Pressable>
      ) : null}
    </View>
  );
}

/**
 * The toggle's negative margin keeps a 44-wide touch area without pushing the eye inwards: it ends
 * 2 from the border, and the centred 22-wide icon 13 from it, close to the box padding of 14.
 */
const styles = StyleSheet.create({
  label: { marginBottom: 6 },
  box: { borderWidth: 1, paddingHorizontal: 14, flexDirection: 'row' },
  singleBox: { height: FIELD_HEIGHT, alignItems: 'center' },
  multiBox: { alignItems: 'stretch', paddingVertical: 12 },
  multiInput: { textAlignVertical: 'top' },
  // the box's border is the field's one focus ring; no browser outline inside it
  input: { flex: 1, alignSelf: 'stretch', paddingVertical: 0, outlineWidth: 0 },
  toggle: { width: 44, height: 44, marginRight: -12, alignItems: 'center', justifyContent: 'center' },
  under: { marginTop: 6 },
  search: { minHeight: 44, flexDirection: 'row', alignItems: 'center', paddingLeft: 14, paddingRight: 4, gap: 8 },
  searchInput: { flex: 1, paddingVertical: 0 },
  clear: { width: 40, height: 40, alignItems: 'center', justifyContent: 'center' },
});
