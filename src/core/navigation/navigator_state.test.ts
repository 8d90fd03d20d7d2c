/*
 * Exercises the route stack without drawing anything: opening and replacing routes, delivering
 * results, answering back, and keeping removed screens while a new page comes in. Since no
 * component is mounted, nothing reports the end of an entrance, so the tests call `entranceEnded`
 * themselves and can look at the state before and after it. Each test builds its own navigator,
 * whose function argument turns a name into a route for the `pushNamed` calls.
 */
import { describe, expect, it } from 'vitest';
import { NavigatorState, removeAll } from './navigator_state';
import { CustomPageRoute, DialogRoute, ModalBottomSheetRoute, PageRoute } from './routes';

/**
 * These pages have no transition, so they cover what is below at once; tests about entrances use
 * `PageRoute` instead.
 */
const page = (name: string) => new CustomPageRoute(() => name, name);
const names = (navigator: NavigatorState) => navigator.routes.map((route) => route.name);

describe('NavigatorState', () => {
  it('shows the route the app opens on without its entrance; routes pushed later come in with theirs', () => {
    const splash = new PageRoute(() => 'splash', '/');
    const navigator = new NavigatorState((name) => page(name), splash);
    expect(names(navigator)).toEqual(['/']);
    // A route handed to the constructor has nothing to come in over, so it gets "none" although
    // the same class reads "page" when pushed later.
    expect(navigator.transitionOf(splash)).toBe('none');
    const home = new PageRoute(() => 'home', '/home');
    navigator.pushReplacement(home);
    expect(navigator.transitionOf(home)).toBe('page');
    navigator.push(new DialogRoute(() => 'dialog'));
    expect(navigator.currentRoute && navigator.transitionOf(navigator.currentRoute)).toBe('dialog');
  });

  it('opens named routes through the route table and replaces everything on pushAndRemoveUntil', async () => {
    const navigator = new NavigatorState((name) => page(name));
    navigator.push(page('/'));
    // The promise settles when the route leaves the stack. It is kept here to show that a route
    // removed from under another one still answers its opener, with undefined, instead of leaving
    // it waiting.
    const ordersClosed = navigator.pushNamed('/orders');
    navigator.pushNamed('/chat');
    expect(navigator.currentRouteName).toBe('/chat');
    navigator.pushAndRemoveUntil(new PageRoute(() => 'login', 'login'), removeAll);
    expect(names(navigator)).toEqual(['login']);
    expect(navigator.canPop()).toBe(false);
    await expect(ordersClosed).resolves.toBeUndefined();
  });

  it('keeps routes up to the predicate on pushNamedAndRemoveUntil, and pushReplacement swaps the top', () => {
    const navigator = new NavigatorState((name) => page(name));
    navigator.push(page('/'));
    navigator.pushNamed('/orders');
    navigator.pushNamed('/chat');
    // The predicate marks where removal stops: "/chat" and "/orders" do not match and go, "/"
    // matches and stays under the new route.
    navigator.pushNamedAndRemoveUntil('/settings', (route) => route.name === '/');
    expect(names(navigator)).toEqual(['/', '/settings']);
    navigator.pushReplacement(page('/support'));
    expect(names(navigator)).toEqual(['/', '/support']);
  });

  it('closes dialogs and sheets first on back, delivers results, and never pops the last route', async () => {
    const navigator = new NavigatorState((name) => page(name));
    navigator.push(page('/'));
    navigator.pushNamed('/orders');
    const sheet = navigator.push(new ModalBottomSheetRoute(() => 'sheet'));
    const dialog = new DialogRoute<boolean>(() => 'dialog');
    const answer = navigator.push(dialog);
    // The result goes to the dialog on top only; the sheet's promise stays open until the next
    // back closes it without a result.
    navigator.pop(true);
    await expect(answer).resolves.toBe(true);
    expect(navigator.maybePop()).toBe(true);
    await expect(sheet).resolves.toBeUndefined();
    expect(navigator.currentRouteName).toBe('/orders');
    expect(navigator.maybePop()).toBe(true);
    // False tells the caller that back was not used here: "/" is the last route and stays on the
    // stack.
    expect(navigator.maybePop()).toBe(false);
    expect(names(navigator)).toEqual(['/']);
  });

  it('tells a route when it leaves the stack, also when a replace-all removes it', () => {
    const navigator = new NavigatorState((name) => page(name));
    navigator.push(page('/'));
    const dialog = new DialogRoute(() => 'dialog');
    let removed = 0;
    dialog.onRemoved(() => {
      removed += 1;
    });
    navigator.push(dialog);
    // The dialog is not popped by name or by hand here, so code that cleans up in `onRemoved` can
    // rely on it for a bulk removal as well, and it runs once.
    navigator.pushAndRemoveUntil(page('login'), removeAll);
    expect(removed).toBe(1);
  });

  // Without `closesOnBack`, back follows `dismissible`: the first row stays open, and the second
  // differs from it only by setting the option.
  it.each<[string, { dismissible?: boolean; closesOnBack?: boolean }, boolean]>([
    ['a dialog that nothing may close', { dismissible: false }, false],
    ['a question a tap outside keeps open', { dismissible: false, closesOnBack: true }, true],
    ['an ordinary dialog', {}, true],
  ])('lets back close %s: %s', (_name, options, closes) => {
    const navigator = new NavigatorState((name) => page(name));
    navigator.push(page('/'));
    navigator.push(new DialogRoute(() => 'question', options));
    // True in all three rows, even when the dialog stays: back was dealt with and must not go on
    // to the page below. Only the length of the stack tells whether the dialog closed.
    expect(navigator.maybePop()).toBe(true);
    expect(navigator.routes).toHaveLength(closes ? 1 : 2);
  });
});

describe('back handlers', () => {
  it('let the top screen answer back first, and fall back to popping when it declines', () => {
    const navigator = new NavigatorState((name) => page(name));
    navigator.push(page('/'));
    const codeStep = page('/login');
    navigator.push(codeStep);
    let onCodeStep = true;
    // Answers one back press and declines the next: the first only leaves the code step, the
    // second falls through and pops "/login".
    const remove = codeStep.addBackHandler(() => {
      if (!onCodeStep) return false;
      onCodeStep = false;
      return true;
    });
    expect(navigator.maybePop()).toBe(true);
    expect(navigator.currentRouteName).toBe('/login');
    expect(navigator.maybePop()).toBe(true);
    expect(navigator.currentRouteName).toBe('/');
    remove();
  });

  it('can keep the last screen from leaving the app', () => {
    const navigator = new NavigatorState((name) => page(name));
    const only = page('/login');
    navigator.push(only);
    only.addBackHandler(() => true);
    // The handler is asked before the last-route rule, so back reports true here where a lone
    // route without a handler gives false.
    expect(navigator.maybePop()).toBe(true);
    expect(navigator.routes).toEqual([only]);
  });
});

describe('NavigatorState: screens a replace-all removes', () => {
  // Leaves "/details" on top of "/orders" with its entrance not yet ended, because nothing has
  // called `entranceEnded` for it.
  const opened = () => {
    const navigator = new NavigatorState((name) => new PageRoute(() => name, name));
    const details = new PageRoute(() => 'details', '/details');
    navigator.push(new PageRoute(() => 'orders', '/orders'));
    navigator.push(details);
    return { navigator, details };
  };
  const leavingNames = (navigator: NavigatorState) => navigator.leaving.map((route) => route.name);

  it('draws the shown screen under a page coming in until its entrance ends, its result delivered at once', async () => {
    const { navigator, details } = opened();
    const home = new PageRoute(() => 'home', '/home');
    navigator.pushAndRemoveUntil(home, removeAll);
    expect(names(navigator)).toEqual(['/home']);
    // Awaited before `entranceEnded` is called, so an opener does not wait for the animation to
    // get its answer.
    await expect(details.popped).resolves.toBeUndefined();
    // The orders screen was hidden under the details; only what was on screen stays drawn.
    expect(leavingNames(navigator)).toEqual(['/details']);
    expect(navigator.isEntering(home)).toBe(true);
    // Its back arrow stays as it was while it is seen.
    expect(navigator.hasRouteBelow(details)).toBe(true);
    // `canPop` looks at the stack alone, which holds just "/home", while `hasRouteBelow` keeps the
    // old answer for a screen still being drawn.
    expect(navigator.canPop()).toBe(false);
    navigator.entranceEnded(home);
    expect(navigator.leaving).toEqual([]);
    expect(navigator.hasRouteBelow(details)).toBe(false);
  });

  it('draws the screen under a pushed page until the page has come in; a page without a transition covers it at once', () => {
    const { navigator, details } = opened();
    // `firstShown` is the index of the lowest route still to be seen. It is 0 while the details
    // come in over the orders, and 1 once they cover them.
    expect(navigator.firstShown).toBe(0);
    navigator.entranceEnded(details);
    expect(navigator.firstShown).toBe(1);
    navigator.push(new DialogRoute(() => 'dialog'));
    // A dialog is not opaque, so the details at index 1 stay visible behind it.
    expect(navigator.firstShown).toBe(1);
    navigator.push(new CustomPageRoute(() => 'support', '/support'));
    // The stack is now orders, details, dialog, support; the last one, at index 3, hides the three
    // below without waiting for an entrance.
    expect(navigator.firstShown).toBe(3);
  });

  it.each([
    ['opens without a transition', new CustomPageRoute(() => 'settings', '/settings')],
    ['is a dialog', new DialogRoute(() => 'dialog')],
  ])('removes the old screens at once when the new route %s', (_, route) => {
    const { navigator } = opened();
    navigator.pushAndRemoveUntil(route, removeAll);
    expect(navigator.leaving).toEqual([]);
  });

  it('keeps each screen until the one that came in over it is fully shown, on quick tab changes', () => {
    const { navigator } = opened();
    const home = new PageRoute(() => 'home', '/home');
    const chat = new PageRoute(() => 'chat', '/chat');
    navigator.pushAndRemoveUntil(home, removeAll);
    navigator.pushAndRemoveUntil(chat, removeAll);
    // Listed from bottom to top, the order in which they are drawn: the home page had not finished
    // coming in over the details when the chat replaced it.
    expect(leavingNames(navigator)).toEqual(['/details', '/home']);
    navigator.entranceEnded(home);
    // The home page now fully covers the details, so those go; the home page itself waits for the
    // chat's entrance.
    expect(leavingNames(navigator)).toEqual(['/home']);
    navigator.entranceEnded(chat);
    expect(navigator.leaving).toEqual([]);
  });

  it('lets the old screens go when the page that covered them is itself removed before its entrance ends', () => {
    const { navigator } = opened();
    const home = new PageRoute(() => 'home', '/home');
    navigator.pushAndRemoveUntil(home, removeAll);
    navigator.push(page('/notifications'));
    // The home page goes before its entrance was reported as ended, so its removal has to release
    // "/details"; otherwise that screen would stay drawn for good.
    navigator.removeRoute(home);
    expect(navigator.leaving).toEqual([]);
  });
});
