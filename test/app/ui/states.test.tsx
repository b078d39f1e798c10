/*
 * Checks the components that stand in for content or report its state: errors, loading
 * placeholders, empty and offline notices, toasts, chips and thumbnails. Most cases render one
 * component with renderKit and then read text, accessibility props or flattened styles, comparing
 * colours with the theme palette. Image loading is played by small components typed as the media
 * port's Image, so the tests decide when a load fails or succeeds.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { err, type AppError } from '@/core/result';
import type { ImageLoadState, ImageRef, MediaPort } from '@/core/types/media';
import { palette } from '@/theme';
import { Avatar, CardThumb, Chip, EmptyState, ErrorState, OfflineBanner, Skeleton, Toast } from '@/ui';

import { renderKit } from '../../support/renderKit';

/**
 * Merges the style arrays of the element with this id into one object. The lookup throws when the
 * id is absent, so a missing element fails here and not as an undefined style value.
 */
const style = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style);

describe('ErrorState', () => {
  // These cases are not worth showing to a user, so nothing is drawn even though onRetry is
  // passed.
  test.each([
    ['no error', null],
    ['a cancelled error', err('cancelled')],
    ['a stale-scope error', err('stale_scope')],
  ])('draws nothing for %s', (_name, error) => {
    renderKit(<ErrorState testID="error" error={error} onRetry={jest.fn()} />);
    expect(screen.queryByTestId('error')).toBeNull();
  });

  // Retry needs two things at once: an error marked retryable and a handler to call. Either one
  // alone still shows the message but no button.
  test.each([
    ['retryable with onRetry', err('network'), true, true],
    ['retryable without onRetry', err('network'), false, false],
    ['not retryable with onRetry', err('forbidden'), true, false],
  ])('%s: retry shown %p', (_name, error, withRetry, shown) => {
    const onRetry = jest.fn();
    renderKit(<ErrorState testID="error" error={error} onRetry={withRetry ? onRetry : undefined} />);
    expect(screen.getByText(error.code === 'network' ? 'Cannot reach the server' : 'No permission')).toBeTruthy();
    expect(screen.queryByText('Retry') !== null).toBe(shown);
    if (shown) {
      fireEvent.press(screen.getByText('Retry'));
      expect(onRetry).toHaveBeenCalledTimes(1);
    }
  });

  test('a code without a dictionary text shows its key', () => {
    // Built by hand and cast, because the type does not admit this code. The retryable flag is set
    // too, since the component's retry choice depends on it.
    const unlisted = { code: 'no_such_code', retryable: false } as unknown as AppError;
    renderKit(<ErrorState error={unlisted} />);
    expect(screen.getByText('err.no_such_code')).toBeTruthy();
  });

  test('a title heads the full form, with the error text under it', () => {
    renderKit(<ErrorState title="Could not load" error={err('network')} />);
    expect(screen.getByText('Could not load')).toBeTruthy();
    expect(screen.getByText('Cannot reach the server')).toBeTruthy();
  });

  test('the compact form sits on the danger tint', () => {
    renderKit(<ErrorState testID="error" compact error={err('network')} onRetry={jest.fn()} />);
    expect(style('error').backgroundColor).toBe(palette.light.dangerSoft);
    expect(screen.getByText('Retry')).toBeTruthy();
  });

  test('a retry-after delay makes the retry count down', () => {
    // The fake clock has to be in place before rendering, or the countdown would be scheduled on
    // the real one.
    jest.useFakeTimers();
    renderKit(<ErrorState error={err('rate_limited', { retryAfterMs: 3000 })} onRetry={jest.fn()} />);
    // Moving by 0 ms runs timers that are already due and lets React apply their updates, while
    // the full 3000 ms still shows as 3 s.
    act(() => jest.advanceTimersByTime(0));
    expect(screen.getByText('Retry in 3 s')).toBeTruthy();
    // Once the whole delay has passed the label loses its countdown and becomes the plain retry
    // text.
    act(() => jest.advanceTimersByTime(3000));
    expect(screen.getByText('Retry')).toBeTruthy();
    jest.useRealTimers();
  });
});

describe('Skeleton', () => {
  test('by default six row placeholders with no gap, announced as loading', () => {
    renderKit(<Skeleton testID="sk" />);
    expect(screen.getAllByTestId('skeleton-row')).toHaveLength(6);
    expect(style('sk').gap).toBe(0);
    expect(screen.getByTestId('sk').props.accessibilityRole).toBe('progressbar');
    expect(screen.getByLabelText('loading')).toBeTruthy();
  });

  test.each([
    ['card', 2, 'skeleton-card'],
    ['tile', 3, 'skeleton-tile'],
  ] as const)('%s variant draws %i placeholders 12 apart', (variant, count, placeholder) => {
    // Count replaces the default of six, and these variants are spaced 12 apart where rows have no
    // gap.
    renderKit(<Skeleton testID="sk" variant={variant} count={count} />);
    expect(screen.getAllByTestId(placeholder)).toHaveLength(count);
    expect(style('sk').gap).toBe(12);
  });
});

describe('EmptyState', () => {
  test('without icon or actions it shows the title and message only', () => {
    renderKit(<EmptyState title="No cards yet" message="Scan one" />);
    expect(screen.getByText('No cards yet')).toBeTruthy();
    expect(screen.queryByRole('button')).toBeNull();
  });

  test('its actions call back', () => {
    const action = jest.fn();
    const secondary = jest.fn();
    renderKit(
      <EmptyState
        icon={<Text>*</Text>}
        title="No cards yet"
        action={{ label: 'Scan', onPress: action }}
        secondary={{ label: 'Import', onPress: secondary }}
      />,
    );
    fireEvent.press(screen.getByText('Scan'));
    fireEvent.press(screen.getByText('Import'));
    expect(action).toHaveBeenCalledTimes(1);
    expect(secondary).toHaveBeenCalledTimes(1);
  });
});

test.each([
  [false, false],
  [true, true],
])('OfflineBanner visible %p shows the notice %p', (visible, shown) => {
  renderKit(<OfflineBanner testID="offline" visible={visible} />);
  // The comparison with null turns presence into a boolean, so one assertion serves both the
  // visible and the hidden case.
  expect(screen.queryByText('You are offline. Showing loaded data only.') !== null).toBe(shown);
  if (shown) expect(screen.getByTestId('offline').props.accessibilityLiveRegion).toBe('polite');
});

describe('Toast', () => {
  test.each(['', null, undefined])('text %p draws nothing', (text) => {
    renderKit(<Toast testID="toast" text={text} />);
    expect(screen.queryByTestId('toast')).toBeNull();
  });

  // The light scheme uses a fixed dark colour, while the dark scheme takes its raised surface from
  // the palette.
  test.each([
    ['light', '#111827'],
    ['dark', palette.dark.surface2],
  ] as const)('in the %s scheme it lets touches through on %s', (pref, background) => {
    renderKit(<Toast testID="toast" text="Copied" />, { pref });
    expect(screen.getByTestId('toast').props.pointerEvents).toBe('none');
    // The id is on the outer touch-through layer, and the colour is on the View inside it.
    // findByType throws unless it finds exactly one match.
    const pill = screen.getByTestId('toast').findByType(View);
    expect(StyleSheet.flatten(pill.props.style)).toMatchObject({ backgroundColor: background });
  });
});

describe('Chip', () => {
  // Selection wins over tone: a selected warning chip gets the accent background, not warningSoft.
  // Of these four, the neutral chip is the one with a border.
  test.each([
    ['selected warning', { selected: true, tone: 'warning' }, 'accent', false],
    ['warning', { tone: 'warning' }, 'warningSoft', false],
    ['success', { tone: 'success' }, 'successSoft', false],
    ['neutral', {}, 'surface', true],
  ] as const)('%s chip', (_name, props, background, bordered) => {
    renderKit(<Chip testID="chip" label="Japan" onPress={jest.fn()} {...props} />);
    const chip = style('chip');
    expect(chip.backgroundColor).toBe(palette.light[background]);
    // A missing width and a width of 0 both count as no border, since the comparison is with 1.
    expect(chip.borderWidth === 1).toBe(bordered);
  });

  test('only a chip with onPress is a button with a selected state', () => {
    const view = renderKit(<Chip testID="chip" label="Japan" selected onPress={jest.fn()} />);
    expect(screen.getByTestId('chip').props.accessibilityState).toEqual({ selected: true });
    // Dropping onPress on the same chip removes the button role, even though selected is still
    // set.
    view.rerender(<Chip testID="chip" label="Japan" selected />);
    expect(screen.getByTestId('chip').props.accessibilityRole).toBeUndefined();
  });
});

describe('Avatar and CardThumb', () => {
  test('avatar initials are sized by the avatar, not by the text-size choice', () => {
    renderKit(<Avatar name="an nguyen" />, { textSize: 'large' });
    // The large text size is active here, yet the initials keep 14 on 18, so they still fit the
    // avatar's fixed circle.
    expect(StyleSheet.flatten(screen.getByText('AN').props.style)).toMatchObject({ fontSize: 14, lineHeight: 18 });
  });

  // Typed as the media port's component, so the thumbnail accepts what screens pass on from the ports.
  const FakeImage: MediaPort['Image'] = ({ accessibilityLabel }) => (
    <View testID="image" accessibilityLabel={accessibilityLabel} />
  );
  // The fake image ignores this reference; its presence is what switches the thumbnail from
  // initials to the Image component.
  const frontImage: ImageRef = { kind: 'fixture', name: 'card-alpha-front' };

  test('without an image the thumbnail shows initials and is 32 high at width 56', () => {
    // Image is passed here too, so the initials appear because there is no image reference, not
    // because there is no component to draw one.
    renderKit(<CardThumb testID="thumb" name="Sato Ken" accessibilityLabel="Front of Sato" Image={FakeImage} />);
    expect(style('thumb')).toMatchObject({ width: 56, height: 32, backgroundColor: palette.light.surface2 });
    expect(StyleSheet.flatten(screen.getByText('SK').props.style)).toMatchObject({ fontSize: 13, lineHeight: 16 });
    expect(screen.getByLabelText('Front of Sato')).toBeTruthy();
  });

  test('with an image it draws only through the given Image, without initials', () => {
    renderKit(
      <CardThumb
        testID="thumb"
        image={frontImage}
        name="Sato Ken"
        accessibilityLabel="Front of Sato"
        Image={FakeImage}
      />,
    );
    expect(screen.getByTestId('image').props.accessibilityLabel).toBe('Front of Sato');
    expect(screen.queryByText('SK')).toBeNull();
  });

  test('an image stays an empty box while it loads, shows the initials once it failed, and loads again when drawn again', () => {
    // Gets one settling function per load attempt. The array's length is therefore the number of
    // loads started, and loads[0] finishes the first.
    const loads: ((state: 'ready' | 'error') => void)[] = [];
    // Plays an image that reports its progress through the render callback, handing over its state
    // and a retry function. What appears on screen is left to the thumbnail.
    const StatefulImage: MediaPort['Image'] = ({ render }) => {
      const [state, setState] = useState<ImageLoadState>('loading');
      const [attempt, setAttempt] = useState(0);
      useEffect(() => {
        // Runs on mount and again when the attempt number changes, not on ordinary redraws. The
        // act wrapper lets React apply the new state before the next assertion.
        loads.push((next) => act(() => setState(next)));
      }, [attempt]);
      // Going back to loading hides the initials, and raising the attempt number makes the effect
      // above register a second load.
      const retry = () => {
        setState('loading');
        setAttempt((n) => n + 1);
      };
      return <>{render?.({ state, retry })}</>;
    };
    // a row drawn again draws its thumbnail again
    const thumb = () => (
      <CardThumb image={frontImage} name="Sato Ken" accessibilityLabel="Front of Sato" Image={StatefulImage} />
    );
    const view = renderKit(thumb());
    expect(screen.queryByText('SK')).toBeNull();
    loads[0]('error');
    expect(screen.getByText('SK')).toBeTruthy();
    expect(screen.getByLabelText('Front of Sato')).toBeTruthy();
    // The failure alone starts no new load; without this check a thumbnail that retried in a loop
    // could go unnoticed.
    expect(loads).toHaveLength(1);
    // A fresh element is passed because React can skip a redraw when it gets the same element
    // object. This redraw after a failure starts the second load, and the box is empty again.
    view.rerender(thumb());
    expect(loads).toHaveLength(2);
    expect(screen.queryByText('SK')).toBeNull();
    loads[1]('ready');
    // After a successful load a redraw must leave the image alone, so the count stays at 2.
    view.rerender(thumb());
    expect(loads).toHaveLength(2);
  });
});
