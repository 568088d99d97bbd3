import { resolveBaseAddress } from './base_url';

describe('resolveBaseAddress', () => {
  // [configured, page origin, base used]
  test.each<[string, string | undefined, string]>([
    ['/api/', 'http://localhost:8787', 'http://localhost:8787/api/'],
    ['/api', 'http://127.0.0.1:8802', 'http://127.0.0.1:8802/api/'],
    // A build pointed at another server on purpose keeps it, wherever the page came from.
    ['http://127.0.0.1:9000/api/', 'http://localhost:8787', 'http://127.0.0.1:9000/api/'],
    ['https://school.test/api', 'http://localhost:8787', 'https://school.test/api/'],
    // A protocol-relative address names another host: not the page's origin.
    ['//school.test/api/', 'http://localhost:8787', '//school.test/api/'],
    // No page to be relative to (the installed app): left as it is, and refused as no full address.
    ['/api/', undefined, '/api/'],
  ])('%p on a page from %p calls %p', (configured, origin, expected) => {
    expect(resolveBaseAddress(configured, origin)).toBe(expected);
  });
});
