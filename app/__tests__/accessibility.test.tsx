/*
 * Renders the whole app and compares the role, label and state props of its controls with the
 * values expected of them. The Home cases share showHome, which waits for the word rows, while the
 * settings cases open their route after the first render has settled. Both tables pass the host
 * element found by role and name to heard, so a wrong role or name already fails in the query.
 */
import { act, render, screen } from '@testing-library/react-native';

import { App } from '@/app/App';
import { openRoute } from '@/app/navigation';
import { settle } from '@/test/settle';

// TalkBack reads a control's role and its state from `accessibilityRole` and `accessibilityState`: each
// control of the Home screen and of the settings screen is checked as TalkBack hears it.

type Host = { props: { accessibilityRole?: string; accessibilityLabel?: string; accessibilityState?: object } };
/**
 * The name comes from accessibilityLabel alone, so a control named only by its text gives
 * undefined here. A missing state becomes {}, which is enough for the glyphs whose expected state
 * is {}.
 */
const heard = (element: Host) => ({
  role: element.props.accessibilityRole,
  name: element.props.accessibilityLabel,
  state: element.props.accessibilityState ?? {},
});

beforeEach(() => {
  // Every request gets an empty list, so no test depends on the network.
  globalThis.fetch = jest.fn(() => Promise.resolve({ ok: true, json: () => Promise.resolve([]) } as Response)) as unknown as typeof fetch;
});

async function showHome() {
  render(<App />);
  await settle();
  // The rows may come later than settle; this rejects if no star ever appears.
  await screen.findAllByRole('checkbox', { name: 'Favourite' });
}

test.each([
  ['the menu glyph', 'button', 'Open menu', {}],
  ['the settings glyph', 'button', 'Settings', {}],
  ['a row star', 'checkbox', 'Favourite', { checked: false }],
  ['a row speaker', 'button', 'Play pronunciation', { busy: false }],
])('Home: %s is heard as a %s named "%s"', async (_, role, name, state) => {
  await showHome();
  const control = screen.getAllByRole(role as 'button', { name })[0]! as unknown as Host;
  // Only the listed state keys are compared, so an extra key in the control's state does not fail
  // the case.
  expect(heard(control)).toEqual({ role, name, state: expect.objectContaining(state) });
});

test('Home: the title is heard as a heading', async () => {
  await showHome();
  expect(screen.getByRole('header', { name: "Quorvale Learner's Dictionary" })).toBeTruthy();
});

test.each([
  ['the framed theme swatch', 'radio', 'Theme colour #2FA1B3', { checked: true }],
  ['another swatch', 'radio', 'Theme colour #4169E1', { checked: false }],
  ['the chosen accent', 'radio', 'American English', { checked: true }],
  ['the notification switch', 'switch', 'Enable notification', { checked: true }],
])('Settings: %s is heard as a %s named "%s" with its state', async (_, role, name, state) => {
  render(<App />);
  await settle();
  // openRoute returns without doing anything until the navigation container is ready, hence the
  // settle before it.
  await act(async () => openRoute('Settings'));
  await settle();
  const control = screen.getByRole(role as 'radio', { name }) as unknown as Host;
  expect(heard(control)).toEqual({ role, name, state: expect.objectContaining(state) });
});
