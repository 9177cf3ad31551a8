import { imageAddress } from './image_address';

const BASE = 'https://results.example/public/images';

describe('imageAddress', () => {
  it.each([
    ['a plain name', 'chart.png', `${BASE}/chart.png`],
    ['a null name', null, `${BASE}/null`],
    ['a name in a folder', '2024/03/chart.png', `${BASE}/2024/03/chart.png`],
    ['a protocol-relative host', '//other.host/x.png', `${BASE}/other.host/x.png`],
    ['an absolute address', 'https://other.host/x.png', `${BASE}/https%3A/other.host/x.png`],
    ['dot segments', '../../secret/./x.png', `${BASE}/secret/x.png`],
    ['encoded dot segments', '%2e%2e/.%2E/%2E./%2e/x.png', `${BASE}/x.png`],
    ['an encoded dot inside a name', 'a%2epng/..x', `${BASE}/a%2epng/..x`],
    ['a name already encoded', 'a%20b.png', `${BASE}/a%20b.png`],
    ['encoded non-ASCII and percent', '%C3%A9t%C3%A9%25.png', `${BASE}/%C3%A9t%C3%A9%25.png`],
    ['a percent that starts no escape', '100%.png', `${BASE}/100%25.png`],
    ['a percent before non-hex', '%zz%2g%.png', `${BASE}/%25zz%252g%25.png`],
    ['escapes mixed with plain text', 'a b%20c', `${BASE}/a%20b%20c`],
    ['encoded slashes and backslashes', '..%2F..%2fx%5C%5c', `${BASE}/..%252F..%252fx%255C%255c`],
    ['encoded control characters', 'x%00.png%0A%7f', `${BASE}/x%2500.png%250A%257f`],
    ['a query and a fragment', 'x.png?size=1#top', `${BASE}/x.png%3Fsize%3D1%23top`],
    ['spaces and non-ASCII', 'club chart é.png', `${BASE}/club%20chart%20%C3%A9.png`],
    ['backslashes, as separators', '\\\\other.host\\x.png', `${BASE}/other.host/x.png`],
    ['backslash dot segments', '..\\..\\public\\api\\teerhome', `${BASE}/public/api/teerhome`],
    ['control characters, dropped', 'x\u0000.png\n\t\u007f\u009b', `${BASE}/x.png`],
    ['a control character between dots', '.\u0000./x.png', `${BASE}/x.png`],
    ['an at sign and colon', 'user:pw@other.host', `${BASE}/user%3Apw%40other.host`],
    ['a lone surrogate', 'a\uD800b.png', `${BASE}/a%EF%BF%BDb.png`],
    ['an empty name', '', `${BASE}/`],
    ['only dots and slashes', '/.././/', `${BASE}/`],
  ])('%s', (_case, image, expected) => {
    expect(imageAddress(BASE, image)).toBe(expected);
  });

  it.each([
    '//other.host/x.png',
    'https://other.host/x.png',
    '\\\\other.host\\x',
    '..//..//other.host',
    'a/../../../b',
    '%2e%2e/%2E%2E/public/api/teerhome',
    '..%2F..%2Fpublic%2Fapi',
    'x%3Fq%3D1%23top',
    '%2F%2Fother.host%2Fx.png',
    '..\\..\\public\\api\\teerhome',
    '.\\.\\..\\x',
    '.\u0000./.\u0000./public/api/teerhome',
    'x\u0000.png',
    'x\r\n.png',
  ])('%s stays on the image host under the base path', (image) => {
    const url = new URL(imageAddress(BASE, image));
    expect(url.origin).toBe('https://results.example');
    expect(url.pathname.startsWith('/public/images/')).toBe(true);
    expect(url.search).toBe('');
    expect(url.hash).toBe('');
    // Also for a server that decodes the path once before it resolves dot segments.
    const decoded = new URL(`https://results.example${decodeURIComponent(url.pathname)}`);
    expect(decoded.pathname.startsWith('/public/images/')).toBe(true);
  });
});
