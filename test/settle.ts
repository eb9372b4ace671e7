import { act } from '@testing-library/react-native';

/** True while the test runs on Jest's fake clock, where a timer fires only when the test moves the clock. */
function fakeTimers(): boolean {
  return (setTimeout as unknown as { _isMockFunction?: boolean })._isMockFunction === true || Object.prototype.hasOwnProperty.call(setTimeout, 'clock');
}

/**
 * Lets the work a test started come to rest: queued statements, key-value reads, promise chains and the
 * renders they cause, each round in its own act(). A round is a turn of the event loop, or under fake timers
 * a pass through the promise queue (the fake clock never moves by itself).
 */
export async function settle(rounds = 20): Promise<void> {
  const onFakeClock = fakeTimers();
  for (let i = 0; i < rounds; i += 1) {
    await act(async () => {
      if (onFakeClock) await Promise.resolve();
      else await new Promise((resolve) => setTimeout(resolve, 0));
    });
  }
}
