import { fireEvent, screen, within } from '@testing-library/react-native';

import type { Credits } from '@/core/types/account';
import { PlanScreen } from '@/screens';

import { fakeCredits } from '../../support/creditsFixture';
import { renderKit } from '../../support/renderKit';

const OFFERS = ['free', 'lite', 'plus', 'pro', 'team'] as const;
const seat = {
  balance: 100,
  cap: 1500,
  perPeriod: 500,
  nextGrantAt: '',
  teamId: 't',
  teamName: 'Sample',
  plan: 'team',
};

function renderPlan(credits: Credits | null, onChangePlan?: (code?: string) => void) {
  renderKit(
    <PlanScreen
      credits={credits}
      loading={false}
      error={null}
      onRetry={() => {}}
      currency="USD"
      onBack={() => {}}
      onChangePlan={onChangePlan}
    />,
  );
}

/** Each offer's call to action text, or null without a button. */
const ctas = () =>
  OFFERS.map((code) => {
    const button = screen.queryByTestId(`plan-offer-${code}-cta`);
    return button ? String(button.props.accessibilityLabel).split(', ')[0] : null;
  });

const CHANGE = 'Change plan on kavrelo.example';
const BUY = 'Buy on kavrelo.example';

test.each<[string, Credits | null, (string | null)[], string[]]>([
  ['a Plus user', fakeCredits(), [CHANGE, CHANGE, 'Current plan', CHANGE, BUY], ['plus']],
  [
    'a Free user',
    fakeCredits({ plan: { code: 'free', name: 'Free', seats: null } }),
    ['Current plan', BUY, BUY, BUY, BUY],
    ['free'],
  ],
  [
    'a team seat on Free',
    fakeCredits({ plan: { code: 'free', name: 'Free', seats: null }, teamSeat: seat }),
    ['Current plan', BUY, BUY, BUY, 'Current plan'],
    ['free', 'team'],
  ],
  ['no credits yet', null, [null, BUY, BUY, BUY, BUY], []],
  [
    'an unknown plan code',
    fakeCredits({ plan: { code: 'gold', name: 'Gold', seats: null } }),
    [null, BUY, BUY, BUY, BUY],
    [],
  ],
])('%s with the plan-change link', (_name, credits, texts, current) => {
  renderPlan(credits, () => {});
  expect(ctas()).toEqual(texts);
  const tagged = OFFERS.filter((code) => {
    const tag = screen.queryByTestId(`plan-offer-${code}-tag`);
    return tag !== null && within(tag).queryByText('Current') !== null;
  });
  expect(tagged).toEqual(current);
});

test('without the plan-change link only current offers carry a button and the web row is absent', () => {
  renderPlan(fakeCredits());
  expect(ctas()).toEqual([null, null, 'Current plan', null, null]);
  expect(screen.queryByTestId('plan-change-web')).toBeNull();
});

test('a call to action opens its plan; the web row opens the page without one', () => {
  const onChangePlan = jest.fn();
  renderPlan(fakeCredits(), onChangePlan);
  fireEvent.press(screen.getByTestId('plan-offer-pro-cta'));
  fireEvent.press(screen.getByTestId('plan-change-web'));
  fireEvent.press(screen.getByTestId('plan-offer-plus-cta'));
  expect(onChangePlan.mock.calls).toEqual([['pro'], []]);
});

test('prices in dollars, the Plus deal, the pools with team seat and legacy', () => {
  renderPlan(fakeCredits({ teamSeat: seat, legacy: 3 }), () => {});
  const plus = within(screen.getByTestId('plan-offer-plus'));
  expect(plus.getByText('$24')).toBeTruthy();
  expect(plus.getByText('$28')).toBeTruthy();
  expect(plus.getByText('−14% first year')).toBeTruthy();
  expect(within(screen.getByTestId('plan-offer-free')).getByText('+10 credits/day · cap 50')).toBeTruthy();
  expect(
    within(screen.getByTestId('plan-offer-team')).getByText('+500 credits/month per member · cap +1,500 per member'),
  ).toBeTruthy();
  expect(within(screen.getByTestId('plan-pool-plan')).getByText('880/1,500')).toBeTruthy();
  expect(within(screen.getByTestId('plan-pool-team')).getByText('100/1,500')).toBeTruthy();
  expect(within(screen.getByTestId('plan-pool-legacy')).getByText('3')).toBeTruthy();
  expect(screen.getByText('Next top-up: +500 on 15 Jan 2027')).toBeTruthy();
});

test('without a team seat or legacy credits their pools are absent', () => {
  renderPlan(fakeCredits(), () => {});
  expect(screen.queryByTestId('plan-pool-team')).toBeNull();
  expect(screen.queryByTestId('plan-pool-legacy')).toBeNull();
});
