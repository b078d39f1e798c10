/*
 * Renders three small capture widgets and reads their flattened styles and accessibility props.
 * The progress bar is checked for its width and spoken value, the segmented control for its
 * selected, disabled and icon states, and the photo for its placeholder and cache policy. The
 * tests share no state beyond the option list.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { Image } from 'expo-image';
import { StyleSheet, Text } from 'react-native';

import { LocalPhoto } from '@/screens/capture/widgets/LocalPhoto';
import { Progress } from '@/screens/capture/widgets/Progress';
import { SegmentedControl } from '@/screens/capture/widgets/SegmentedControl';

import { renderKit } from '../../support/renderKit';

describe('Progress', () => {
  // The width is the value times 100, rounded: 0.125 gives 12.5 and so 13%. It is not capped, so
  // 1.4 gives 140%. null means that the progress is unknown: a fixed 35% fill at half opacity.
  test.each([
    [0, '0%', 1, 0],
    [0.333, '33%', 1, 33],
    [0.996, '100%', 1, 100],
    [0.125, '13%', 1, 13],
    [1.4, '140%', 1, 140],
    [null, '35%', 0.5, undefined],
  ])('value %p fills %s', (value, width, opacity, now) => {
    renderKit(<Progress value={value} label="Uploading" />);
    const fill = StyleSheet.flatten(screen.getByTestId('progress-fill').props.style);
    expect(fill).toMatchObject({ width, opacity });
    const bar = screen.getByLabelText('Uploading');
    // The clipping keeps a fill of 140% from sticking out of the bar.
    expect(StyleSheet.flatten(bar.props.style).overflow).toBe('hidden');
    // With null the whole accessibilityValue is missing, rather than a range without now.
    expect(bar.props.accessibilityValue).toEqual(now === undefined ? undefined : { min: 0, max: 100, now });
  });
});

describe('SegmentedControl', () => {
  const options = [
    { key: 'auto', label: 'Auto crop' },
    { key: 'manual', label: 'Manual' },
    { key: 'original', label: 'Original' },
  ];

  test('a selected disabled segment stays selected at 0.4 and ignores presses; others report their key', () => {
    const onChange = jest.fn();
    renderKit(
      <SegmentedControl options={options} value="auto" onChange={onChange} disabledKeys={['auto']} testID="seg" />,
    );
    const auto = screen.getByTestId('seg-auto');
    expect(auto.props.accessibilityState).toEqual({ selected: true, disabled: true });
    expect(StyleSheet.flatten(auto.props.style)).toMatchObject({ opacity: 0.4, backgroundColor: '#FFFFFF' });
    fireEvent.press(auto);
    fireEvent.press(screen.getByTestId('seg-manual'));
    // Two presses, one call: the disabled auto segment swallows its own, although it is the
    // selected one.
    expect(onChange).toHaveBeenCalledTimes(1);
    expect(onChange).toHaveBeenCalledWith('manual');
    expect(StyleSheet.flatten(screen.getByText('Manual').props.style).color).toBe('#5B6474');
  });

  test('one icon puts every segment in icon mode; the icon is drawn for its selected state', () => {
    const icon = jest.fn((selected: boolean) => <Text>{selected ? 'on' : 'off'}</Text>);
    renderKit(
      <SegmentedControl
        options={[{ ...options[0], icon }, options[1]]}
        value="auto"
        onChange={() => {}}
        testID="seg"
      />,
    );
    expect(icon).toHaveBeenCalledWith(true);
    // Manual has no icon of its own, yet it must get the same minimum height of 56 as its
    // neighbour.
    for (const key of ['auto', 'manual']) {
      expect(StyleSheet.flatten(screen.getByTestId(`seg-${key}`).props.style).minHeight).toBe(56);
    }
    expect(screen.getByText('Manual').props.numberOfLines).toBe(2);
    expect(StyleSheet.flatten(screen.getByText('Auto crop').props.style).color).toBe('#3059C9');
  });
});

describe('LocalPhoto', () => {
  test('without an image it keeps the caller’s size and rotation under the placeholder colour', () => {
    const style = { width: 120, height: 80, transform: [{ rotate: '90deg' }] };
    renderKit(<LocalPhoto image={null} style={style} accessibilityLabel="Front" />);
    const box = screen.getByLabelText('Front');
    // The caller's size and rotation must survive next to the placeholder colour, so the box takes
    // the same space with no image in it.
    expect(StyleSheet.flatten(box.props.style)).toMatchObject({ ...style, backgroundColor: '#EEF1F5' });
  });

  test('a file is drawn from memory only, so no copy of it is left in the image disk cache', () => {
    renderKit(
      <LocalPhoto image={{ uri: 'file:///cache/Camera/front.jpg', width: 10, height: 10 }} contentFit="cover" />,
    );
    // The Image element is looked up by type because cachePolicy leaves no trace in what a text or
    // label query can see.
    expect(screen.UNSAFE_getByType(Image).props).toMatchObject({
      source: { uri: 'file:///cache/Camera/front.jpg' },
      contentFit: 'cover',
      cachePolicy: 'memory',
    });
  });
});
