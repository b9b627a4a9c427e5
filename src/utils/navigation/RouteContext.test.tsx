/*
 * Checks how an open sheet's back handler follows the screen it belongs to. Each test starts from
 * a fresh three-screen stack, puts a sheet on the top screen through `RouteContext`, then changes
 * the stack and counts the `onBack` calls. The sheet is not drawn by the navigator, so those calls
 * come from stack changes and not from unmounting.
 */
import { act, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { RouteContext, useBackHandler } from './RouteContext';
import { handleBack, pop, push, replace, resetStackForTests, setRoot, type RouteHandle } from './stack';

function Sheet({ onBack, open }: { onBack: () => void; open: boolean }) {
  useBackHandler(onBack, open);
  return null;
}

// the screen's sheet, drawn in the screen's place on the stack but outside
// any navigator, so it stays mounted whatever happens to the screen
function renderSheet(route: RouteHandle, open = true) {
  const onBack = vi.fn();
  const view = render(
    <RouteContext.Provider value={route}>
      <Sheet onBack={onBack} open={open} />
    </RouteContext.Provider>,
  );
  return { onBack, view };
}

let below: RouteHandle;
let screenRoute: RouteHandle;

beforeEach(() => {
  resetStackForTests();
  setRoot('side', <p />);
  below = push('side', <p />);
  screenRoute = push('side', <p />);
});

afterEach(() => {
  act(() => resetStackForTests());
});

describe("a screen's open sheet", () => {
  it('takes the back key first', () => {
    const { onBack } = renderSheet(screenRoute);
    // The screen is still active afterwards, so the sheet used up the key press and nothing was
    // popped.
    act(() => void handleBack());
    expect(onBack).toHaveBeenCalledTimes(1);
    expect(screenRoute.isActive()).toBe(true);
  });

  it.each([
    ['closed', (r: RouteHandle) => pop(r.id)],
    ['replaced', (r: RouteHandle) => replace('side', <p />, r.id)],
    // a payment result taking the place of the screen below it
    ['removed with the screen below', () => replace('side', <p />, below.id)],
  ])('is dismissed once when its screen is %s', (_name, leave) => {
    const { onBack } = renderSheet(screenRoute);
    act(() => void leave(screenRoute));
    expect(onBack).toHaveBeenCalledTimes(1);
    // `onBack` is a bare mock that leaves the sheet open, so a later stack change could dismiss it
    // again; the count must stay at 1.
    act(() => void push('side', <p />));
    expect(onBack).toHaveBeenCalledTimes(1);
  });

  it('is left alone when the screen stays, and when it is not open', () => {
    const { onBack } = renderSheet(screenRoute);
    act(() => void push('side', <p />));
    expect(onBack).not.toHaveBeenCalled();

    // The first sheet is still mounted and open on the same screen, so only the closed one's own
    // mock is checked.
    const closed = renderSheet(screenRoute, false);
    act(() => void pop(screenRoute.id));
    expect(closed.onBack).not.toHaveBeenCalled();
  });
});
