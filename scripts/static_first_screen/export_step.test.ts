import { takeFacePreloads } from './export_step';

const PAGE = `<head>
    <link
      rel="preload"
      href="/fonts/A.woff2"
      as="font"
      type="font/woff2"
      crossorigin
    />
    <link rel="preload" href="/fonts/B.woff2" as="font" type="font/woff2" crossorigin />
    <style>
      @font-face {
        font-family: 'A';
        src: url('/fonts/A.woff2') format('woff2');
      }
      @font-face {
        font-family: 'B';
        src: url('/fonts/B.woff2') format('woff2');
      }
      @font-face {
        font-family: 'C';
        src: url('/fonts/C.woff2') format('woff2');
      }
    </style>
</head>`;

const preload = (face: string) =>
  `<link rel="preload" href="/fonts/${face}.woff2" as="font" type="font/woff2" crossorigin />`;

describe('the faces the first screen needs are preloaded first', () => {
  it.each<[string, string[], string[], string[]]>([
    // Drawn by the screen: moved out of the page, to be written first.
    ['.x{font-family:A}', [], ['A'], ['B']],
    // Waited for by the screen's script, drawn or not.
    ['', ['A', 'B'], ['A', 'B'], []],
    // Drawn but never preloaded by the page: a preload is made for it.
    ['.x{font-family:"C"}', [], ['C'], ['A', 'B']],
    // A family the page does not declare (a system font) has nothing to preload.
    ['.x{font-family:Arial}', [], [], ['A', 'B']],
  ])('screen %j, waited for %j', (css, waited, first, left) => {
    const { html, preloads } = takeFacePreloads(PAGE, `<style>${css}</style>`, waited);
    expect(preloads).toEqual(first.map(preload));
    for (const face of ['A', 'B'])
      expect(
        html.includes(`rel="preload"\n      href="/fonts/${face}.woff2"`) ||
          html.includes(`href="/fonts/${face}.woff2" as="font"`),
      ).toBe(left.includes(face));
    // The declarations stay.
    expect(html).toContain("src: url('/fonts/C.woff2')");
  });
});
