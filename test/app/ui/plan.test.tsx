/*
 * Checks how a plan code turns into gradients, badges and card borders, and how the switch row
 * used for settings behaves. Colours are read from the SVG `Stop` elements in the rendered tree,
 * in the order they are drawn. In a header background the first two stops belong to the base and
 * the rest to the sheen laid over it, so the slices in these tests depend on that order.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';
import { Stop } from 'react-native-svg';

import { palette, PLAN_GRADIENTS } from '@/theme';
import { PlanBadge, PlanCard, PlanHeaderBg, SwitchRow } from '@/ui';
import { PlanGradient } from '@/ui/plan';

import { renderKit } from '../../support/renderKit';

/**
 * Collects stops from every gradient on the screen, so a test that draws more than one has to
 * slice out the part it means.
 */
const stopColors = () => screen.UNSAFE_getAllByType(Stop).map((stop) => stop.props.stopColor);
const style = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style);

describe('plan fall-backs', () => {
  // A code that is not known and a missing code must give the same result, so a new plan name
  // still draws something.
  test.each(['enterprise', undefined])('code %p draws the free gradient', (code) => {
    renderKit(<PlanGradient code={code} height={8} />);
    expect(stopColors()).toEqual(PLAN_GRADIENTS.free);
  });

  test('the gradient spreads its colours evenly', () => {
    renderKit(<PlanGradient code="pro" height={8} />);
    // Four colours leave three equal gaps, so the stop at index i sits at i / 3: 0, 1/3, 2/3 and
    // 1.
    expect(screen.UNSAFE_getAllByType(Stop).map((stop) => stop.props.offset)).toEqual([0, 1 / 3, 2 / 3, 1]);
  });

  test('an unknown code draws the free header background and badge', () => {
    renderKit(
      <>
        <PlanHeaderBg code="gold" />
        <PlanBadge testID="badge" code="gold" name="Gold" />
      </>,
    );
    // Both base stops have the same colour, which makes the free header a flat fill drawn through
    // the gradient path.
    expect(stopColors().slice(0, 2)).toEqual(['#475569', '#475569']);
    expect(style('badge').backgroundColor).toBe(palette.light.planFree);
    expect(screen.queryByTestId('badge-crown')).toBeNull();
  });

  test.each([
    ['head', [0.22, 0, 0.14]],
    ['btn', [0.18, 0, 0.1]],
  ] as const)('the %s sheen darkens the start and lightens the end', (part, opacities) => {
    renderKit(<PlanHeaderBg code="lite" part={part} />);
    // Dropping the two base stops leaves the three of the sheen: a shade at the start, a clear
    // middle and a light end. For "head" the opacities are 0.22, 0 and 0.14.
    const sheen = screen.UNSAFE_getAllByType(Stop).slice(2);
    expect(sheen.map((stop) => stop.props.stopOpacity)).toEqual(opacities);
    expect(sheen[2].props.stopColor).toBe('#FFFFFF');
  });

  test('the pro sheen starts with no shade and ends in gold', () => {
    renderKit(<PlanHeaderBg code="pro" />);
    const sheen = screen.UNSAFE_getAllByType(Stop).slice(2);
    expect(sheen.map((stop) => [stop.props.stopColor, stop.props.stopOpacity])).toEqual([
      ['#000000', 0],
      ['#000000', 0],
      ['#F2C94C', 0.16],
    ]);
  });
});

describe('PlanBadge and PlanCard', () => {
  test('only pro carries the crown, on its own text colour', () => {
    const view = renderKit(<PlanBadge testID="badge" code="pro" name="Pro" />);
    expect(screen.getByTestId('badge-crown')).toBeTruthy();
    expect(screen.getByText('Pro')).toHaveStyle({ color: palette.light.onPlanPro });
    // The same badge is re-rendered with another code, so the crown has to go away on an update
    // and not just be absent on a first draw.
    view.rerender(<PlanBadge testID="badge" code="team" name="Team" align="center" />);
    expect(screen.queryByTestId('badge-crown')).toBeNull();
    expect(style('badge').alignSelf).toBe('center');
  });

  test.each([
    ['pro', 1.5, palette.light.planPro],
    ['plus', StyleSheet.hairlineWidth, palette.light.planPlusInk],
    ['unknown', StyleSheet.hairlineWidth, palette.light.planFreeInk],
  ])('the %s card border', (code, width, color) => {
    renderKit(
      <PlanCard testID="card" code={code}>
        <Text>Body</Text>
      </PlanCard>,
    );
    expect(style('card')).toMatchObject({ borderWidth: width, borderColor: color });
    expect(screen.getByText('Body')).toBeTruthy();
    expect(screen.UNSAFE_getAllByType(PlanGradient)).toHaveLength(1);
  });
});

describe('SwitchRow', () => {
  test('the row and its switch call onChange with the opposite value; the row reports its state', () => {
    const onChange = jest.fn();
    renderKit(<SwitchRow testID="allow" title="Members may share" hint="Off by default" value onChange={onChange} />);
    const row = screen.getByTestId('allow');
    expect(row.props.accessibilityRole).toBe('switch');
    expect(row.props.accessibilityState).toEqual({ checked: true, disabled: false, busy: false });
    expect(row.props.accessibilityHint).toBe('Off by default');
    fireEvent.press(row);
    // The inner switch may be hidden from accessibility because the row already speaks for it, so
    // the query has to include hidden elements to reach it.
    fireEvent(screen.getByTestId('allow-switch', { includeHiddenElements: true }), 'valueChange', false);
    // The row works out the opposite of its current `true`, while the switch passes on the value
    // from its event. Both must arrive as `false`, and `value` does not change in between because
    // the parent owns it.
    expect(onChange.mock.calls).toEqual([[false], [false]]);
  });

  test('without onChange the title is muted and the row cannot be toggled', () => {
    renderKit(<SwitchRow testID="allow" title="Members may share" value={false} />);
    expect(screen.getByText('Members may share')).toHaveStyle({ color: palette.light.muted });
    expect(screen.getByTestId('allow').props.accessibilityState).toMatchObject({ disabled: true });
    // The switch is checked apart from the row, because it takes touches of its own and could
    // still move if only the row were disabled.
    expect(screen.getByTestId('allow-switch', { includeHiddenElements: true }).props.disabled).toBe(true);
  });

  test('while busy the title keeps its colour but taps are ignored', () => {
    const onChange = jest.fn();
    renderKit(<SwitchRow testID="allow" title="Members may share" value={false} busy onChange={onChange} />);
    fireEvent.press(screen.getByTestId('allow'));
    expect(onChange).not.toHaveBeenCalled();
    expect(screen.getByText('Members may share')).toHaveStyle({ color: palette.light.text });
    // Busy is reported apart from disabled: taps are ignored, yet `disabled` stays false. This
    // differs from a loading `Button`, which reports both as true.
    expect(screen.getByTestId('allow').props.accessibilityState).toMatchObject({ busy: true, disabled: false });
  });
});
