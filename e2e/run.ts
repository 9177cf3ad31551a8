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
import { webJourneys } from './journeys_web';
import { webAppJourneys } from './journeys_web_app';

const only = process.argv[2];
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
];
// Parts of names, "|" between them: the journeys whose name holds any of them.
const parts = only ? only.split('|') : [];
const chosen = only ? all.filter((j) => parts.some((part) => j.name.includes(part))) : all;

runJourneys(chosen).then(
  (code) => process.exit(code),
  (error) => {
    console.error(error);
    process.exit(1);
  },
);
