/*
 * Checks that detailAddress keeps code, size and colour apart in the query, whatever characters
 * they contain. The address is taken apart again by queryOf and compared with the values expected
 * on arrival.
 */
import { AppConfig } from '@/foundation/config';
import { detailAddress } from '@/services/contentService';

/** The address's query as the service reads it: each value decoded once. */
function queryOf(address: string): Record<string, string> {
  const query = address.slice(address.indexOf('?') + 1);
  // A bare '#' would start the fragment, which is not sent to the server.
  expect(query).not.toContain('#');
  return Object.fromEntries(
    query.split('&').map((pair) => {
      // Only the first two pieces are kept, so an unescaped '=' inside a value would cut it short
      // and fail the comparison.
      const [name, value = ''] = pair.split('=');
      return [name!, decodeURIComponent(value)];
    }),
  );
}

describe('detailAddress', () => {
  // Colours arrive without their '#', and one that cannot be drawn is replaced by the app's own
  // colour.
  test.each([
    ['a plain code', 'record', '#4169E1', { code: 'record', size: '17', color: '4169E1' }],
    ['a code with "&" and "="', 'rock&roll=1', '#4169E1', { code: 'rock&roll=1', size: '17', color: '4169E1' }],
    ['a code with "#" and a space', 'c# sharp', '#5c8a8a', { code: 'c# sharp', size: '17', color: '5c8a8a' }],
    ['a code with letters beyond ASCII', 'café-naïve_ü', '#4169E1', { code: 'café-naïve_ü', size: '17', color: '4169E1' }],
    ['a colour written with spaces and commas', 'record', 'rgb(65, 105, 225)', { code: 'record', size: '17', color: 'rgb(65, 105, 225)' }],
    ['a colour that cannot be drawn', 'record', 'blue&size=99#x', { code: 'record', size: '17', color: AppConfig.color.slice(1) }],
  ])('%s: each value arrives whole, in a parameter of its own', (_, code, colour, expected) => {
    const address = detailAddress(code, 17, colour);
    expect(address.startsWith(AppConfig.linkDetail)).toBe(true);
    expect(queryOf(address)).toEqual(expected);
  });
});
