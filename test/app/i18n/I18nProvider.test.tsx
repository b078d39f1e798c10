/*
 * Reads the i18n context through a probe that prints the locale, one text and a formatted number,
 * and records the value it was given. Comparing the recorded values by identity shows when the
 * provider keeps its value and when it makes a new one.
 */
import { act, render, screen } from '@testing-library/react-native';
import { useEffect } from 'react';
import { Text } from 'react-native';

import { I18nProvider, useI18n, type I18n } from '@/i18n';

function Probe({ seen }: { seen: I18n[] }) {
  const i18n = useI18n();
  // Without a dependency list this runs after each commit of the probe, so the last entry is the
  // newest value.
  useEffect(() => {
    seen.push(i18n);
  });
  return <Text testID="probe">{`${i18n.locale}|${i18n.t('tabs.home')}|${i18n.formatNumber(1234)}`}</Text>;
}

describe('I18nProvider', () => {
  test('gives its initial locale and ignores later changes of it', () => {
    const seen: I18n[] = [];
    const { rerender } = render(
      <I18nProvider initial="vi">
        <Probe seen={seen} />
      </I18nProvider>,
    );
    // Vietnamese groups thousands with a dot, so 1234 reads 1.234.
    expect(screen.getByTestId('probe').props.children).toBe(`vi|${seen[0].t('tabs.home')}|1.234`);
    rerender(
      <I18nProvider initial="ja">
        <Probe seen={seen} />
      </I18nProvider>,
    );
    expect(seen.at(-1)!.locale).toBe('vi');
    expect(seen.at(-1)).toBe(seen[0]);
  });

  test('setLocale makes a new value with new texts', () => {
    const seen: I18n[] = [];
    render(
      <I18nProvider initial="ja">
        <Probe seen={seen} />
      </I18nProvider>,
    );
    const first = seen.at(-1)!;
    act(() => first.setLocale('en'));
    const next = seen.at(-1)!;
    expect(screen.getByTestId('probe').props.children).toBe('en|Home|1,234');
    expect(next).not.toBe(first);
    expect(next.t).not.toBe(first.t);
  });

  test('useI18n outside a provider fails', () => {
    // React reports a render error on the console; this keeps the expected one out of the test
    // output.
    jest.spyOn(console, 'error').mockImplementation(() => {});
    expect(() => render(<Probe seen={[]} />)).toThrow('I18nProvider missing');
  });
});
