import vm from 'node:vm';

import { inlineScript } from './inline_bundle';

describe('inlineScript', () => {
  it.each([
    ['a plain value', { path: '/sw.js', n: 3 }],
    ['a text that would close the script element', { text: 'a</script><script>alert(1)' }],
    ['an end tag of another element', '<p>a</p>'],
    ['quotes and a line break', ['it\'s "here"\n', null]],
  ])('calls the export once with %s, and nothing in it ends the element early', (_name, arg) => {
    const script = inlineScript('scripts/fixtures/inline_echo', 'echo', arg);
    expect(script).not.toMatch(/<\//);
    const page: { echoed?: unknown } = {};
    vm.runInNewContext(script, page);
    expect(page.echoed).toEqual(arg);
  });
});
