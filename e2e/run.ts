import { runJourneys } from './harness';
import { shellJourneys } from './journeys';

const only = process.argv[2];
const all = [...shellJourneys];
const chosen = only ? all.filter((j) => j.name.includes(only)) : all;

runJourneys(chosen).then(
  (code) => process.exit(code),
  (error) => {
    console.error(error);
    process.exit(1);
  },
);
