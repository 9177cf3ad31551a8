/* eslint-disable @typescript-eslint/no-require-imports -- the app is required after a yield */
import type * as Main from './src/app/main';
import { betweenStartSteps, registersAtOnce } from './src/app/start_pause';

// Phones register the root while the bundle runs. In the browser the bundle's compile and
// evaluation is one task, and the app's modules are evaluated in the next.
const start = () => (require('./src/app/main') as typeof Main).main();
if (registersAtOnce) void start();
else void betweenStartSteps()?.then(start);
