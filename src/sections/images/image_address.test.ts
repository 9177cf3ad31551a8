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
    ['encoded dot segments', '%2e%2e/x.png', `${BASE}/%252e%252e/x.png`],
    ['a query and a fragment', 'x.png?size=1#top', `${BASE}/x.png%3Fsize%3D1%23top`],
    ['spaces and non-ASCII', 'club chart é.png', `${BASE}/club%20chart%20%C3%A9.png`],
    ['a backslash', '\\\\other.host\\x.png', `${BASE}/%5C%5Cother.host%5Cx.png`],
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
  ])('%s stays on the image host under the base path', (image) => {
    const url = new URL(imageAddress(BASE, image));
    expect(url.origin).toBe('https://results.example');
    expect(url.pathname.startsWith('/public/images/')).toBe(true);
    expect(url.search).toBe('');
    expect(url.hash).toBe('');
  });
});
