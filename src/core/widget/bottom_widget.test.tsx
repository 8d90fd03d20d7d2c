/*
 * Renders the bottom bar with the order button in the app test harness and checks, for a guest and
 * for a signed-in customer, which tab is marked and which routes a tap leaves. The route count
 * tells the kinds of navigation apart: a tab switch leaves one route, while a sheet or a screen
 * opened on top adds one. Buttons are found by their Arabic labels, so the tests depend on the
 * harness showing Arabic.
 */
import { act, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it } from 'vitest';
import { UserModel } from '../../features/auth/data/models/user_model';
import { AuthBloc } from '../../features/auth/presentation/bloc/auth_bloc';
import { PreferenceStoreToken } from '../../platform/platform_tokens';
import { authBlocFor } from '../../test_support/auth_bloc_for_tests';
import { renderWithApp } from '../../test_support/render_app';
import { sl } from '../di/service_locator';
import { openInMemoryPreferences } from '../preferences/preference_store';
import { blocProvider } from '../state/bloc_react';
import { BottomTab, BottomWidget } from './bottom_widget';
import { OrderButton } from './order_button';

// The destinations are opened by name; the harness shows each name's placeholder.
const sara = new UserModel('7', 'Sara', '0999999999', '1', 'active', 'token');
const signInPrompt = 'يرجى تسجيل الدخول للمتابعة';

beforeEach(async () => {
  const store = await openInMemoryPreferences();
  sl.registerLazySingleton(PreferenceStoreToken, () => store);
});

/**
 * `index` is the tab marked at the start and a null `user` stands for a guest. The bloc is awaited
 * before the bar is drawn, because the bar reads its state at the moment of a tap.
 */
async function renderBar(index: number, user: UserModel | null, firstRouteName?: string) {
  const authBloc = await authBlocFor(user);
  return renderWithApp(
    () => (
      <BottomWidget index={index}>
        <OrderButton />
      </BottomWidget>
    ),
    { blocs: [blocProvider(AuthBloc, () => authBloc)], firstRouteName },
  );
}

/**
 * Searches inside the navigation landmark only, so a button elsewhere on the page with the same
 * label is not picked up.
 */
function tab(name: string): HTMLElement {
  return within(screen.getByRole('navigation')).getByRole('button', { name });
}

describe('BottomWidget for a guest', () => {
  it.each(['طلباتي', 'الرسائل'])(
    'opens the sign-in prompt for %s every time and keeps home selected',
    async (name) => {
      const userView = userEvent.setup();
      const { navigator } = await renderBar(BottomTab.home, null);
      // The second round matters: the bar ignores a tap on its selected tab, so if the first tap
      // had marked this one, no prompt would open again.
      for (const _ of [1, 2]) {
        await userView.click(tab(name));
        expect(screen.getByText(signInPrompt)).toBeInTheDocument();
        expect(navigator.routes).toHaveLength(2);
        // `void` drops the promise of `maybePop`, so `act` gets a plain synchronous callback.
        act(() => void navigator.maybePop());
        expect(screen.queryByText(signInPrompt)).not.toBeInTheDocument();
      }
      expect(tab('الرئيسية')).toHaveAttribute('aria-current', 'page');
      expect(tab(name)).not.toHaveAttribute('aria-current');
    },
  );

  it('lets the prompt open the sign-in screen over the sheet', async () => {
    const userView = userEvent.setup();
    const { navigator } = await renderBar(BottomTab.home, null);
    await userView.click(screen.getByRole('button', { name: 'طلب جديد' }));
    await userView.click(screen.getByRole('button', { name: 'تسجيل الدخول' }));
    expect(screen.getByTestId('route:/login')).toBeInTheDocument();
    // The first screen, the prompt's sheet and the sign-in screen: the sheet stays beneath.
    expect(navigator.routes).toHaveLength(3);
  });

  it('opens settings without signing in', async () => {
    const { navigator } = await renderBar(BottomTab.home, null);
    await userEvent.click(tab('الإعدادات'));
    // One name in the list means that the first route was removed, not covered.
    expect(navigator.routes.map((route) => route.name)).toEqual(['/settings']);
  });
});

describe('BottomWidget for a signed-in customer', () => {
  it('selects no tab for index 5', async () => {
    await renderBar(5, sara);
    for (const name of ['الرئيسية', 'طلباتي', 'الرسائل', 'الإعدادات']) {
      expect(tab(name)).not.toHaveAttribute('aria-current');
    }
  });

  it.each([
    ['الرئيسية', 'route:/home'],
    ['طلباتي', 'route:/orders'],
    ['الرسائل', 'route:/chat'],
    ['الإعدادات', 'route:/settings'],
  ])('tab %s opens %s in place of every route', async (name, screenId) => {
    // Starting from 5 leaves all four tabs unselected, so the home tab can be tested too; starting
    // from home, its tap would be ignored.
    const { navigator } = await renderBar(5, sara);
    await userEvent.click(tab(name));
    expect(navigator.routes).toHaveLength(1);
    expect(screen.getByTestId(screenId)).toBeInTheDocument();
  });

  it('does nothing for the selected tab', async () => {
    const { navigator } = await renderBar(BottomTab.orders, sara, '/orders');
    const first = navigator.routes[0];
    await userEvent.click(tab('طلباتي'));
    expect(navigator.routes).toEqual([first]);
  });

  it('opens the order wizard from the order button, over the current screen', async () => {
    const { navigator } = await renderBar(BottomTab.home, sara);
    await userEvent.click(screen.getByRole('button', { name: 'طلب جديد' }));
    expect(screen.getByTestId('route:/create_order')).toBeInTheDocument();
    expect(navigator.routes).toHaveLength(2);
  });
});

it('reaches the order button by keyboard where it is drawn, between the orders and the messages tabs', async () => {
  await renderBar(BottomTab.home, sara);
  const order = ['الرئيسية', 'طلباتي', 'طلب جديد', 'الرسائل', 'الإعدادات'];
  // A button may be named by its `aria-label` or by its text, so both are searched. Focus on
  // anything outside the list gives undefined, which fails the comparison at the end.
  const focusedName = () => {
    const focused = document.activeElement;
    const name = `${focused?.getAttribute('aria-label') ?? ''} ${focused?.textContent ?? ''}`;
    return order.find((wanted) => name.includes(wanted));
  };
  screen.getByRole('button', { name: 'الرئيسية' }).focus();
  const reached = [focusedName()];
  // The first tab was focused by hand, so four presses of Tab cover the remaining four names.
  for (let step = 1; step < order.length; step++) {
    await userEvent.tab();
    reached.push(focusedName());
  }
  expect(reached).toEqual(order);
});
