import { act } from 'react';

import { Slider } from '@/platform/slider';
import { renderWeb } from '@/test/renderWeb';

/** Moves a range input as the browser does when its thumb is dragged or an arrow key pressed. */
function moveTo(input: HTMLInputElement, value: string) {
  const setValue = Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, 'value')!.set!;
  act(() => {
    setValue.call(input, value);
    input.dispatchEvent(new Event('input', { bubbles: true }));
  });
}

test('the text size slider on the web is a range input that reports each value it passes', () => {
  const onValueChange = jest.fn();
  const { container } = renderWeb(
    <Slider value={16} minimumValue={12} maximumValue={30} step={1} onValueChange={onValueChange} accessibilityLabel="Text size" testID="size" />,
  );
  const input = container.querySelector<HTMLInputElement>('input[type="range"]')!;
  // assistive technology hears its name and value, and its bounds
  expect([input.getAttribute('aria-label'), input.value, input.min, input.max, input.step]).toEqual(['Text size', '16', '12', '30', '1']);
  moveTo(input, '17');
  moveTo(input, '18');
  expect(onValueChange.mock.calls).toEqual([[17], [18]]);
});
