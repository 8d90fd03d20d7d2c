/*
 * Exercises the alerts inside a rendered app with a real navigator, since an alert is a route on
 * its stack. The main rule under test is that one alert is open at a time and that every way of
 * removing it tried here (button, veil, back, replace-all navigation) lets the next one show. The
 * other cases cover button text, the order of closing and acting, and failing actions.
 */
import { act, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { renderWithApp } from '../../test_support/render_app';
import { localeOfCode, type SupportedLanguageCode, startLocale } from '../localization/app_locale';
import { localeState } from '../localization/locale_state';
import { removeAll } from '../navigation/navigator_state';
import { PageRoute } from '../navigation/routes';
import { AppErrorAlert } from './app_error_alert';

afterEach(() => localeState.set(startLocale));

function renderScreen() {
  return renderWithApp(() => <p>first screen</p>);
}

describe('AppErrorAlert', () => {
  it.each<[SupportedLanguageCode, string]>([
    ['ar', 'حسناً'],
    ['en', 'OK'],
  ])('shows the default button text on a "%s" screen', async (code, text) => {
    // The language is set before `show`, which picks the default button text at the moment it is
    // called.
    localeState.set(localeOfCode(code));
    renderScreen();
    // `void` keeps `act` synchronous; the alert's promise stays pending while the dialog is open,
    // so waiting for it here would hang.
    act(() => void AppErrorAlert.show('Something failed'));
    expect(await screen.findByRole('button', { name: text })).toBeInTheDocument();
  });

  it('drops a second alert while one is open, then shows the next one once it closed', async () => {
    const user = userEvent.setup();
    renderScreen();
    const dropped = vi.fn();
    act(() => void AppErrorAlert.show('first', { buttonText: 'Close' }));
    let second: Promise<void> = Promise.resolve();
    // The open flag is set before the first alert waits on anything, so both of these calls return
    // at once without adding a route or keeping their content for later.
    act(() => {
      second = AppErrorAlert.showSuccess('second');
      void AppErrorAlert.show('third', { onPressed: dropped });
    });
    await expect(second).resolves.toBeUndefined();
    expect(screen.getAllByRole('alertdialog')).toHaveLength(1);
    expect(screen.queryByText('second')).not.toBeInTheDocument();

    await user.click(screen.getByRole('button', { name: 'Close' }));
    expect(screen.queryByRole('alertdialog')).not.toBeInTheDocument();
    act(() => void AppErrorAlert.showSuccess('next'));
    expect(await screen.findByText('next')).toBeInTheDocument();
    expect(screen.queryByText('second')).not.toBeInTheDocument();
    expect(dropped).not.toHaveBeenCalled();
  });

  // No button runs here: the flag is cleared by the route's removal callback, and the promise of
  // `show` must settle as well, or its caller would wait forever.
  it('frees the one-alert rule when a replace-all navigation removes the alert', async () => {
    const { navigator } = renderScreen();
    let closed = false;
    act(() => {
      void AppErrorAlert.show('first').then(() => {
        closed = true;
      });
    });
    act(() => {
      navigator.pushAndRemoveUntil(new PageRoute(() => <p>sign-in</p>), removeAll);
    });
    // The `then` callback runs in a later microtask, so the result is polled rather than read
    // straight away.
    await vi.waitFor(() => expect(closed).toBe(true));
    act(() => void AppErrorAlert.show('after the navigation'));
    expect(await screen.findByText('after the navigation')).toBeInTheDocument();
  });

  it('closes on a tap outside or on back without running an action', async () => {
    const user = userEvent.setup();
    const { navigator } = renderScreen();
    const onPressed = vi.fn();
    act(() => void AppErrorAlert.show('tap outside', { onPressed }));
    // The veil has no role or text to search by; it is found as the element just before the dialog
    // box.
    const veil = screen.getByRole('alertdialog').previousElementSibling;
    if (!(veil instanceof HTMLElement)) throw new Error('no veil');
    await user.click(veil);
    expect(screen.queryByRole('alertdialog')).not.toBeInTheDocument();

    act(() => void AppErrorAlert.show('go back', { onPressed }));
    act(() => void navigator.maybePop());
    expect(screen.queryByRole('alertdialog')).not.toBeInTheDocument();
    expect(onPressed).not.toHaveBeenCalled();
  });

  // Three routes are stacked when "No" is pressed. The dialog is removed first, leaving two, and
  // the action's `pop` then takes the second screen, leaving one. With the order reversed, `pop`
  // would take the dialog and the second screen would stay.
  it('closes the question first, so a cancel action that pops closes the screen below', async () => {
    const user = userEvent.setup();
    const { navigator } = renderScreen();
    act(() => {
      navigator.push(new PageRoute(() => <p>second screen</p>));
    });
    const onConfirm = vi.fn();
    act(() => {
      void AppErrorAlert.showConfirm({
        message: 'Leave?',
        cancelText: 'No',
        confirmText: 'Yes',
        onCancel: () => navigator.pop(),
        onConfirm,
      });
    });
    await user.click(screen.getByRole('button', { name: 'No' }));
    expect(screen.queryByRole('alertdialog')).not.toBeInTheDocument();
    expect(screen.getByText('first screen')).toBeVisible();
    expect(navigator.routes).toHaveLength(1);
    expect(onConfirm).not.toHaveBeenCalled();
  });

  // The assertion only shows that the action ran; the rejection itself is caught and logged by the
  // alert, and Vitest by default fails a run that has an unhandled one.
  it('keeps the app free of unhandled rejections when an action fails', async () => {
    const user = userEvent.setup();
    renderScreen();
    const failing = vi.fn(() => Promise.reject(new Error('link failed')));
    act(() => void AppErrorAlert.show('open link', { buttonText: 'Open', onPressed: failing }));
    await user.click(screen.getByRole('button', { name: 'Open' }));
    expect(failing).toHaveBeenCalledOnce();
  });
});
