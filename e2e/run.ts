import { runJourneys } from './harness';
import { shellJourneys } from './journeys';
import { a11yJourneys } from './journeys_a11y';
import { appJourneys } from './journeys_app';
import { chaosJourneys } from './journeys_chaos';
import { firstScreenJourneys } from './journeys_first_screen';
import { historyJourneys } from './journeys_history';
import { installedJourneys } from './journeys_installed';
import { keyboardJourneys } from './journeys_keyboard';
import { onTopJourneys } from './journeys_on_top';
import { pageJourneys } from './journeys_pages';
import { retryJourneys } from './journeys_retry';
import { safeAreaJourneys } from './journeys_safe_area';
import { tabStripJourneys } from './journeys_tab_strip';
import { webJourneys } from './journeys_web';
import { webAppJourneys } from './journeys_web_app';

// `npm run e2e -- <part of a name> [<another>...]`: the journeys whose names hold any of them.
const only = process.argv.slice(2);
const all = [
  ...shellJourneys,
  ...firstScreenJourneys,
  ...pageJourneys,
  ...onTopJourneys,
  ...appJourneys,
  ...a11yJourneys,
  ...chaosJourneys,
  ...webJourneys,
  ...historyJourneys,
  ...keyboardJourneys,
  ...safeAreaJourneys,
  ...webAppJourneys,
  ...retryJourneys,
  ...installedJourneys,
  ...tabStripJourneys,
];
// Parts of names, "|" between them or one per argument: the journeys whose name holds any.
const parts = only.flatMap((arg) => arg.split('|'));
const chosen = parts.length ? all.filter((j) => parts.some((part) => j.name.includes(part))) : all;

runJourneys(chosen).then(
  (code) => process.exit(code),
  (error) => {
    console.error(error);
    process.exit(1);
  },
);
