const { allowsCleartext, readContentAddress } = require('../contentAddress');

describe('plain HTTP for the content service', () => {
  test.each([
    ['', true],
    ['http://127.0.0.1:8080', true],
    ['http://localhost:8080/', true],
    ['http://10.0.2.2:8080', true],
    ['http://192.168.1.20:8080', true],
    ['http://172.20.0.5', true],
    ['https://content.lexmoor.example', false],
    ['https://127.0.0.1:8443', false],
    ['http://content.lexmoor.example', false],
    ['http://localhost.lexmoor.example', false],
    ['http://127.0.0.1@content.lexmoor.example', false],
    ['http://172.32.0.1', false],
    ['http://8.8.8.8', false],
  ])('%j allows cleartext: %s', (address, expected) => {
    expect(allowsCleartext(address)).toBe(expected);
  });

  // The first has no scheme and doesn't parse as a URL; the others parse but fail the protocol
  // check.
  test.each(['content.lexmoor.example', 'ftp://127.0.0.1/', 'file:///data'])('%j is refused at build time', (address) => {
    expect(() => readContentAddress(address)).toThrow(/EXPO_PUBLIC_CONTENT_BASE_URL/);
  });
});
