// Run by jest before each test file: log lines stay off the console (a test that wants
// them reads the log's sink), every test starts with a new app state, and what a test
// rendered goes as soon as it ends.
import { cleanupAsync, configure } from '@testing-library/react-native/pure';

import { setConsoleLog } from '../platform/log';

import { renewAppState } from './app_state';

setConsoleLog(false);
// Waits end as soon as their condition holds; the longer limit only spares a busy machine
// (jest runs a worker per core) from failing a wait that would have passed a moment later.
configure({ asyncUtilTimeout: 5000 });
beforeEach(() => void renewAppState());
// Before any other hook, and before the event loop turns: the library's own cleanup waits
// a turn first, in which an ad or an answer still on its way would update a page outside
// act(). Unmounted at once, a page drops what comes later.
afterEach(() => cleanupAsync());
