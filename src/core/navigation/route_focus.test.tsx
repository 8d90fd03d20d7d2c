/*
 * Renders a real Navigator and follows the document's active element while routes come and go. A
 * new page takes the focus on its frame, a dialog or sheet on its own box, and a route that is
 * uncovered gets it back on the element that had it before. Some checks wait, because the focus
 * may move only after the render that caused it.
 */
import { act, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { lazy, Suspense } from 'react';
import { describe, expect, it } from 'vitest';
import { Navigator } from './navigator';
import { NavigatorState } from './navigator_state';
import { DialogRoute, ModalBottomSheetRoute, PageRoute } from './routes';

/**
 * The home route is pushed before the first render, so it is the page whose arrival the tests
 * watch. Its "open" button is the opener a closed dialog must return to.
 */
function setUp() {
  const navigator = new NavigatorState((name) => new PageRoute(() => name, name));
  const home = new PageRoute(
    () => (
      <>
        <main>Home</main>
        <button type="button">first</button>
        <button
          type="button"
          onClick={() =>
            navigator.push(
              new DialogRoute(() => (
                <div role="alertdialog" aria-label="Alert">
                  <button type="button" onClick={() => navigator.pop()}>
                    OK
                  </button>
                </div>
              )),
            )
          }
        >
          open
        </button>
      </>
    ),
    '/',
  );
  act(() => {
    navigator.push(home);
  });
  render(<Navigator navigator={navigator} />);
  return navigator;
}

describe('route focus', () => {
  // A screen's frame in the route stack, found from a text of the screen.
  const frameOf = (text: string) => screen.getByText(text).closest('[tabindex="-1"]');

  it("moves the focus to a new screen's start, once", async () => {
    const navigator = setUp();
    // The first move must be over before the click, so that it cannot take the focus from the
    // button later.
    await waitFor(() => expect(document.activeElement).toBe(frameOf('Home')));
    await userEvent.click(screen.getByRole('button', { name: 'first' }));
    act(() => {
      navigator.push(new PageRoute(() => <main>Orders</main>, '/orders'));
    });
    await waitFor(() => expect(document.activeElement).toBe(frameOf('Orders')));

    act(() => navigator.pop());
    // Coming back restores the button, not the start of the screen: the frame is focused only on
    // the first showing.
    await waitFor(() => expect(document.activeElement).toBe(screen.getByRole('button', { name: 'first' })));
  });

  it('leaves the focus where a key press put it before the new screen was drawn', async () => {
    setUp();
    // Tab is pressed without waiting for the page's own focus move, so the key press comes first.
    await userEvent.tab();
    // Lets one animation frame pass, so that a move still due would have shown itself before the
    // check.
    await new Promise((frame) => requestAnimationFrame(frame));
    expect(document.activeElement).toBe(screen.getByRole('button', { name: 'first' }));
  });

  it('gives a dialog the focus and gives it back to the button that opened it when it closes', async () => {
    setUp();
    const opener = screen.getByRole('button', { name: 'open' });
    await userEvent.click(opener);
    expect(document.activeElement).toBe(screen.getByRole('alertdialog'));

    await userEvent.click(screen.getByRole('button', { name: 'OK' }));
    expect(screen.queryByRole('alertdialog')).toBeNull();
    await waitFor(() => expect(document.activeElement).toBe(opener));
  });

  it('gives a sheet whose code loads a moment later the focus once its box is there', async () => {
    const navigator = setUp();
    // Assigned when the lazy sheet first renders, which the act around the push ensures before it
    // is called.
    let loaded!: () => void;
    const Sheet = lazy(
      () =>
        new Promise<{ default: () => React.JSX.Element }>((resolve) => {
          loaded = () => resolve({ default: () => <section role="dialog" aria-label="Governorates" /> });
        }),
    );
    act(() => {
      navigator.push(
        new ModalBottomSheetRoute(() => (
          <Suspense fallback={null}>
            <Sheet />
          </Suspense>
        )),
      );
    });
    // Until this point the sheet's route is on top but shows the empty fallback, so there is no
    // box to focus yet.
    await act(async () => loaded());
    expect(document.activeElement).toBe(await screen.findByRole('dialog'));
  });
});
