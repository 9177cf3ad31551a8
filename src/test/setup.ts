// Run by jest before each test file: log lines stay off the console (a test that wants
// them reads the log's sink), and every test starts from a fresh process.
import { configure } from '@testing-library/react-native';

import { setConsoleLog } from '../platform/log';
import { resetProcessState } from '../state/process_state';

setConsoleLog(false);
// Waits end as soon as their condition holds; the longer limit only spares a busy machine
// (jest runs a worker per core) from failing a wait that would have passed a moment later.
configure({ asyncUtilTimeout: 5000 });
beforeEach(resetProcessState);
