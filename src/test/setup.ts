// Run by jest before each test file: log lines stay off the console (a test that wants
// them reads the log's sink).
import { setConsoleLog } from '../platform/log';

setConsoleLog(false);
