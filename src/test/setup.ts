// Run by jest before each test file: log lines stay off the console (a test that wants
// them reads the log's sink), and every test starts from a fresh process.
import { setConsoleLog } from '../platform/log';
import { resetProcessState } from '../ui/process_state';

setConsoleLog(false);
beforeEach(resetProcessState);
