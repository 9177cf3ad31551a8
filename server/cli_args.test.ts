import { parseCliArgs } from './cli_args';

describe('parseCliArgs', () => {
  it.each<[string[], Record<string, string>, object]>([
    [[], {}, { port: 8787, host: '127.0.0.1' }],
    [[], { DEMO_PORT: '9000', DEMO_HOST: '0.0.0.0' }, { port: 9000, host: '0.0.0.0' }],
    [['--port', '9100'], { DEMO_PORT: '9000' }, { port: 9100, host: '127.0.0.1' }],
    [
      ['--port=0', '--host=localhost', '--static', 'web-build'],
      {},
      { port: 0, host: 'localhost', staticDir: 'web-build' },
    ],
  ])('%j with %j', (argv, env, expected) => {
    expect(parseCliArgs(argv, env)).toEqual(expected);
  });

  it.each<[string[], Record<string, string>]>([
    [['--port', 'http'], {}],
    [['--port', '70000'], {}],
    [['--port'], {}],
    [['--static', '--port', '1'], {}],
    [['--verbose'], {}],
    [[], { DEMO_PORT: '12ab' }],
  ])('rejects %j with %j', (argv, env) => {
    expect(() => parseCliArgs(argv, env)).toThrow();
  });
});
