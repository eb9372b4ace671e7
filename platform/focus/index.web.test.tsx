/*
 * Mounts a small panel that uses the focus trap, sends it keydown events and reads the result from
 * the focused element. Two browser functions are replaced before each test, so that the trap can
 * tell drawn controls from hidden ones and takes focus without waiting for a real frame.
 */
import { act, useRef } from 'react';

import { useFocusTrap } from '@/platform/focus';
import { renderWeb } from '@/test/renderWeb';

// jsdom lays nothing out: every element counts as drawn unless it is hidden.
beforeEach(() => {
  jest.spyOn(HTMLElement.prototype, 'getClientRects').mockImplementation(function (this: HTMLElement) {
    return (this.hidden ? [] : [{}]) as unknown as DOMRectList;
  });
  // The trap focuses the first control in an animation frame; running the callback at once puts
  // the focus there before the first assertion.
  jest.spyOn(window, 'requestAnimationFrame').mockImplementation((callback) => {
    callback(0);
    return 0;
  });
});

function Panel({ active, onEscape }: { active: boolean; onEscape?: () => void }) {
  const panel = useRef<HTMLDivElement>(null);
  useFocusTrap(active, panel, onEscape);
  return (
    <div ref={panel}>
      <button>first</button>
      <button>last</button>
      <button disabled>disabled</button>
      <button hidden>hidden</button>
    </div>
  );
}

const press = (key: string, shiftKey = false) =>
  act(() => {
    document.dispatchEvent(new KeyboardEvent('keydown', { key, shiftKey, bubbles: true, cancelable: true }));
  });
const focused = () => document.activeElement?.textContent;

describe('the keyboard kept in an open panel on the web', () => {
  test('the first control takes it, Tab and Shift+Tab wrap round past what cannot be used, and closing gives it back', () => {
    const opener = document.createElement('button');
    opener.textContent = 'opener';
    document.body.appendChild(opener);
    // The trap notes the focused element when it becomes active, so the opener needs focus before
    // the panel is rendered.
    opener.focus();

    const { rerender } = renderWeb(<Panel active />);
    expect(focused()).toBe('first');
    // The disabled and hidden buttons are filtered out, so going back from 'first' lands on
    // 'last', not on them.
    press('Tab', true);
    expect(focused()).toBe('last');
    press('Tab');
    expect(focused()).toBe('first');

    rerender(<Panel active={false} />);
    expect(focused()).toBe('opener');
    opener.remove();
  });

  test('Escape asks the panel to close; a closed panel neither holds the keyboard nor hears Escape', () => {
    const onEscape = jest.fn();
    const { rerender } = renderWeb(<Panel active onEscape={onEscape} />);
    press('Escape');
    expect(onEscape).toHaveBeenCalledTimes(1);
    rerender(<Panel active={false} onEscape={onEscape} />);
    press('Escape');
    expect(onEscape).toHaveBeenCalledTimes(1);
  });
});
