import { MAX_LOG_LINE, captureLog, debugLog, errorLog, setConsoleLog } from './';

// Server texts reach the log through client messages, error texts and page echoes;
// however long they are, a line keeps its head and says how long it was.
describe('log lines', () => {
  it.each([
    ['a short line', 'HTTP 500 Internal Server Error for http://h/x'],
    ['a line of exactly the cap', 'x'.repeat(MAX_LOG_LINE)],
    ['a line one over the cap', 'x'.repeat(MAX_LOG_LINE + 1)],
    ['a body of 5 MB', '<html>'.repeat(900_000)],
  ])('%s', (_case, text) => {
    const log = captureLog();
    debugLog(text);
    errorLog(new TypeError(text));
    log.stop();
    const written = [text, `TypeError: ${text}`];
    log.lines.forEach((line, i) => {
      const whole = written[i];
      if (whole.length <= MAX_LOG_LINE) {
        expect(line.text).toBe(whole);
      } else {
        expect(line.text).toBe(`${whole.slice(0, MAX_LOG_LINE)}… (${whole.length} chars)`);
      }
    });
    expect(log.lines.map((l) => l.kind)).toEqual(['debug', 'error']);
  });

  it('are handed to every reader, and to none once it has stopped', () => {
    const first = captureLog();
    const second = captureLog();
    debugLog('one');
    first.stop();
    errorLog('two');
    second.stop();
    debugLog('three');
    expect(first.lines).toEqual([{ kind: 'debug', text: 'one' }]);
    expect(second.debug()).toEqual(['one']);
    expect(second.errors()).toEqual(['two']);
  });
});

describe('the console', () => {
  afterEach(() => {
    setConsoleLog(false);
    jest.restoreAllMocks();
  });

  it('gets every line while it is on, and none once the test setup has turned it off', () => {
    const out = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    const err = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    debugLog('quiet');
    setConsoleLog(true);
    debugLog('one');
    errorLog(new TypeError('two'));
    expect(out.mock.calls).toEqual([['one']]);
    expect(err.mock.calls).toEqual([['TypeError: two']]);
  });
});
