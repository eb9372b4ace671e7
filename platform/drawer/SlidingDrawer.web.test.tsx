/*
 * Renders the drawer into a DOM and checks what it shows to assistive technology and to clicks,
 * and when it reports that a move has ended. The `drawer` helper builds a fresh element for each
 * render, so a rerender with the other `open` value plays the part of the app opening or closing
 * it. No real CSS transition is awaited: `transitionEnds` dispatches the event the drawer listens
 * for.
 */
import { act } from 'react';
import { Text } from 'react-native';

import { SlidingDrawer } from '@/platform/drawer';
import { renderWeb } from '@/test/renderWeb';

function drawer(open: boolean, onClose = jest.fn(), onTransitionEnd = jest.fn()) {
  return (
    <SlidingDrawer
      open={open}
      onOpen={jest.fn()}
      onClose={onClose}
      onTransitionEnd={onTransitionEnd}
      swipeEnabled={false}
      renderDrawerContent={() => <Text testID="menu">Menu</Text>}
    >
      <Text testID="page">Page</Text>
    </SlidingDrawer>
  );
}

/** The browser's report that a transition of `property` on `element` has ended. */
function transitionEnds(element: Element, property: string) {
  // Bubbling lets an event from the menu reach the listener on the panel around it; without it the
  // check on the event's target would never be put to use.
  const event = new Event('transitionend', { bubbles: true });
  // A plain Event has no `propertyName`, which the drawer compares with 'transform'.
  Object.defineProperty(event, 'propertyName', { value: property });
  act(() => {
    element.dispatchEvent(event);
  });
}

describe('the drawer on the web', () => {
  test('closed, the drawer is hidden from assistive technology and the overlay is neither a Tab stop nor a click; open, the page is hidden', () => {
    const onClose = jest.fn();
    const { container, rerender } = renderWeb(drawer(false, onClose));
    const panel = () => container.querySelector('[data-testid="menu"]')!.parentElement!;
    const page = () => container.querySelector('[data-testid="page"]')!.parentElement!;
    const overlay = () => container.querySelector<HTMLElement>('[aria-label="Close drawer"]')!;
    expect([panel().getAttribute('aria-hidden'), page().getAttribute('aria-hidden')]).toEqual(['true', null]);
    expect(overlay().getAttribute('tabindex')).not.toBe('0');
    act(() => overlay().click());
    expect(onClose).not.toHaveBeenCalled();

    rerender(drawer(true, onClose));
    expect([panel().getAttribute('aria-hidden'), page().getAttribute('aria-hidden')]).toEqual([null, 'true']);
    act(() => overlay().click());
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  test('reports the end of the drawer\'s own move, once, and not the ends of other transitions', () => {
    const onTransitionEnd = jest.fn();
    const { container, rerender } = renderWeb(drawer(false, jest.fn(), onTransitionEnd));
    const panel = container.querySelector('[data-testid="menu"]')!.parentElement!;
    rerender(drawer(true, jest.fn(), onTransitionEnd));
    transitionEnds(container.querySelector('[data-testid="menu"]')!, 'transform');
    transitionEnds(panel, 'opacity');
    transitionEnds(panel, 'transform');
    rerender(drawer(false, jest.fn(), onTransitionEnd));
    transitionEnds(panel, 'transform');
    // The menu's event has the wrong target and the opacity one the wrong property, so neither
    // counts. The argument is `closing`: false for the opening, then true.
    expect(onTransitionEnd.mock.calls).toEqual([[false], [true]]);
  });
});
