/*
 * Renders the review screen in English and Japanese to check two texts put together from parts:
 * the quality warnings of a draft marked blur and dark, and the crop error with its reason.
 * renderIn prepares both, with no crop error unless one is given.
 */
import { screen } from '@testing-library/react-native';

import { err, type AppError } from '@/core/result';
import type { Locale } from '@/i18n';

import { ReviewScreen } from '@/screens/capture/ReviewScreen';

import { fakeDraft, reviewScreenProps } from '../../support/fakeCapture';
import { renderKit } from '../../support/renderKit';

function renderIn(locale: Locale, cropError: AppError | null = null) {
  renderKit(
    <ReviewScreen {...reviewScreenProps({ draft: fakeDraft('d-1', { warnings: ['blur', 'dark'] }), cropError })} />,
    { locale },
  );
}

test.each([
  ['en', 'Low quality: may be blurry, is dark. Consider retaking.'],
  ['ja', '画質に問題があります（ぼやけの可能性、明るさ不足）。撮り直しをおすすめします。'],
] as const)('the quality warnings in %s are joined the way the language lists things', (locale, text) => {
  renderIn(locale);
  expect(screen.getByText(text)).toBeTruthy();
});

test.each([
  ['en', 'Could not apply the crop: '],
  ['ja', 'トリミングを適用できませんでした：'],
] as const)('the crop error in %s puts the reason after the text the way the language does', (locale, lead) => {
  // The \S right after the lead demands a reason and fixes the spacing: one space after the
  // English colon, none after the Japanese.
  renderIn(locale, err('network'));
  expect(screen.getByTestId('review-crop-error')).toHaveTextContent(new RegExp(`^${lead}\\S`));
});
