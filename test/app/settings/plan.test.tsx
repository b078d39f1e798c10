/*
 * Checks what the plan page offers for different credits, first on the bare screen and then
 * through its route. renderPlan passes credits and the plan-change callback straight in, and ctas
 * reduces the offers to their button texts in a fixed order that the expected lists follow. The
 * route tests go through fake ports instead, where the capabilities decide about the link and the
 * currency, and they end at the mocked browser call.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';
import { openBrowserAsync } from 'expo-web-browser';

import type { Capabilities } from '@/core/ports';
import { ok } from '@/core/result';
import type { Credits } from '@/core/types/account';
import type { Locale } from '@/i18n';
import { PlanScreen } from '@/screens';

import { PlanRoute } from '@/screens/plan/PlanRoute';
import { PLAN_CHANGE_URL } from '@/screens/planCatalog';

import { fakeCredits } from '../../support/creditsFixture';
import { renderApp } from '../../support/appRoutes';
import {
  createFakeCapabilities,
  createFakePorts,
  createFakeSession,
  fakeWorkspaces,
  signedIn,
} from '../../support/fakePorts';
import { renderKit } from '../../support/renderKit';

jest.mock('expo-web-browser', () => ({ openBrowserAsync: jest.fn(() => Promise.resolve({ type: 'opened' })) }));

/**
 * The expected button lists below are matched by position, so a change of order here has to be
 * carried into each of them.
 */
const OFFERS = ['free', 'lite', 'plus', 'pro', 'team'] as const;
/**
 * A seat whose figures differ from the plan's own balance, so that the team pool's numbers cannot
 * be mistaken for those of the plan pool.
 */
const seat = {
  balance: 100,
  cap: 1500,
  perPeriod: 500,
  nextGrantAt: '',
  teamId: 't',
  teamName: 'Sample',
  plan: 'team',
};

/**
 * Leaving onChangePlan out is itself a case: the screen then has no way to change plans and drops
 * the buttons that would lead there.
 */
function renderPlan(credits: Credits | null, onChangePlan?: (code?: string) => void, locale: Locale = 'en') {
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
    { locale },
  );
}

/** Each offer's call to action text, or null without a button. */
const ctas = () =>
  OFFERS.map((code) => {
    // The accessibility label holds more than the visible text, so the part before the first comma
    // and space is taken. A text with ", " inside it would be cut short here.
    const button = screen.queryByTestId(`plan-offer-${code}-cta`);
    return button ? String(button.props.accessibilityLabel).split(', ')[0] : null;
  });

const CHANGE = 'Change plan on kavrelo.example';
const BUY = 'Buy on kavrelo.example';

// Each row gives the button texts in the order of OFFERS, then the offers tagged as current. A
// Plus user changes to free, lite or pro but buys team; a team seat makes both free and team
// current. With no credits or an unknown code nothing is current: the paid offers read as
// purchases and free has no button.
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
  // A tag can exist with another text, so its presence alone does not count; it must contain
  // "Current".
  const tagged = OFFERS.filter((code) => {
    const tag = screen.queryByTestId(`plan-offer-${code}-tag`);
    return tag !== null && within(tag).queryByText('Current') !== null;
  });
  expect(tagged).toEqual(current);
});

test('without the plan-change link only current offers carry a button and the web row is absent', () => {
  renderPlan(fakeCredits());
  // The fixture's plan is plus, the third offer, so its label alone remains.
  expect(ctas()).toEqual([null, null, 'Current plan', null, null]);
  expect(screen.queryByTestId('plan-change-web')).toBeNull();
});

test('a call to action opens its plan; the web row opens the page without one', () => {
  const onChangePlan = jest.fn();
  renderPlan(fakeCredits(), onChangePlan);
  fireEvent.press(screen.getByTestId('plan-offer-pro-cta'));
  fireEvent.press(screen.getByTestId('plan-change-web'));
  fireEvent.press(screen.getByTestId('plan-offer-plus-cta'));
  // The press on plus leaves no trace because it is the current plan. The empty list is the web
  // row's call, made without an argument rather than with an empty code.
  expect(onChangePlan.mock.calls).toEqual([['pro'], []]);
});

test('prices in dollars, the Plus deal, the pools with team seat and legacy', () => {
  renderPlan(fakeCredits({ teamSeat: seat, legacy: 3 }), () => {});
  const plus = within(screen.getByTestId('plan-offer-plus'));
  expect(plus.getByText('$24')).toBeTruthy();
  expect(plus.getByText('$28')).toBeTruthy();
  // The deal is rounded: 28 down to 24 saves 4, and 4 / 28 is about 14.3 percent.
  expect(plus.getByText('−14% first year')).toBeTruthy();
  expect(within(screen.getByTestId('plan-offer-free')).getByText('+10 credits/day · cap 50')).toBeTruthy();
  expect(
    within(screen.getByTestId('plan-offer-team')).getByText('+500 credits/month per member · cap +1,500 per member'),
  ).toBeTruthy();
  expect(within(screen.getByTestId('plan-pool-plan')).getByText('880/1,500')).toBeTruthy();
  // These are the seat's own balance and cap, 100 and 1500, next to the plan's 880 of 1,500.
  expect(within(screen.getByTestId('plan-pool-team')).getByText('100/1,500')).toBeTruthy();
  expect(within(screen.getByTestId('plan-pool-legacy')).getByText('3')).toBeTruthy();
  expect(screen.getByText('Next top-up: +500 on 15 Jan 2027')).toBeTruthy();
});

test('without a team seat or legacy credits their pools are absent', () => {
  renderPlan(fakeCredits(), () => {});
  expect(screen.queryByTestId('plan-pool-team')).toBeNull();
  expect(screen.queryByTestId('plan-pool-legacy')).toBeNull();
});

describe("the pools' grants and caps", () => {
  // Four-digit amounts are needed to see the grouping: the 500 of the usual fixture has no
  // separator. The subscription is spread first so that its other fields keep their values.
  const big = fakeCredits({
    subscription: { ...fakeCredits().subscription, perPeriod: 1000, cap: 3000 },
    teamSeat: { ...seat, perPeriod: 1000, cap: 3000 },
  });
  // The same 1000 and 3000 take a comma in English and a dot in Vietnamese, in both pools.
  test.each<[Locale, string, string]>([
    ['en', '+1,000/month · cap 3,000', '+1,000/month · cap 3,000 · ends when you leave the team'],
    ['vi', '+1.000/tháng · tối đa 3.000', '+1.000/tháng · tối đa 3.000 · hết khi bạn rời team'],
  ])('in %s read with grouped digits', (locale, planHint, teamHint) => {
    renderPlan(big, undefined, locale);
    expect(within(screen.getByTestId('plan-pool-plan')).getByText(planHint)).toBeTruthy();
    expect(within(screen.getByTestId('plan-pool-team')).getByText(teamHint)).toBeTruthy();
  });
});

// Only an explicit false announces the end. Undefined and null both read as renewing, so a check
// for a merely falsy value would turn the unknown cases into a false warning.
test.each<[string, boolean | null | undefined, string]>([
  ['renewing', true, 'Renews 1 Mar 2027'],
  ['unknown', undefined, 'Renews 1 Mar 2027'],
  ['unknown (null)', null, 'Renews 1 Mar 2027'],
  ['ending', false, 'Won’t renew · ends 1 Mar 2027'],
])('an auto-renewal that is %s', (_name, autoRenew, text) => {
  renderPlan(fakeCredits({ renewsAt: '2027-03-01T00:00:00Z', autoRenew }));
  expect(screen.getByTestId('plan-renews')).toHaveTextContent(text);
});

describe('the plan route', () => {
  async function openPlan(caps: Capabilities) {
    const ports = createFakePorts({
      session: createFakeSession(signedIn()),
      capabilities: createFakeCapabilities(caps),
      workspaces: { ...fakeWorkspaces(), usage: async () => ok(fakeCredits()) },
    });
    renderApp(ports, '/prefs/plan', { 'prefs/plan': PlanRoute });
    // The route fetches the credits through a port, so the presses have to wait until the current
    // plan is on screen.
    await screen.findByTestId('plan-current');
  }

  test("a call to action opens the plan page with the offer's code; the web row without one", async () => {
    await openPlan({ planChangeLink: true });
    fireEvent.press(screen.getByTestId('plan-offer-pro-cta'));
    fireEvent.press(screen.getByTestId('plan-change-web'));
    // An offer adds its code as the plan parameter; the web row opens the bare address, with no
    // empty parameter behind it.
    expect(jest.mocked(openBrowserAsync).mock.calls).toEqual([[`${PLAN_CHANGE_URL}?plan=pro`], [PLAN_CHANGE_URL]]);
  });

  test('prices in the currency the capabilities name, whatever the language', async () => {
    // Only the currency is set and the sentence is still expected in English, which shows that the
    // two are independent.
    await openPlan({ priceCurrency: 'VND' });
    expect(screen.getByText('Prices for your region: VND · tax included')).toBeTruthy();
  });
});
