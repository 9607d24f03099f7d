// `npm run bench`: builds the demo app, serves it beside the demo server and prints every figure,
// one a line, each the median of three runs: the initial JS; for the home screen, the root
// category and a reader the Lighthouse mobile figures; the warm start with the service worker;
// the big folder's open time, longest task and frame rate at 4x CPU; Clear Cache over 20,000 keys;
// the heap after 5 and after 50 folder round trips and its growth; what each stand-in for Ionic's
// own saves in initial JS.
//
// `node scripts/bench.mjs DIR...` measures built copies of the app instead (no build), side by
// side, e.g. a copy of an older build beside dist/app/browser.
// BENCH_RUNS sets the number of runs, BENCH_ONLY=first,folder,clear,heap,standins the parts, and
// BENCH_SKIP_BUILD=1 measures dist/app/browser as it is.
import { chosenGroups, firstScreenGroup, largeGroup, standinsWanted } from './bench-groups.mjs';
import { printFigures, runBench } from './bench-runner.mjs';
import { standinFigures } from './standin-savings.mjs';

const givenDirs = process.argv.slice(2);
const groups = chosenGroups([firstScreenGroup, largeGroup]);
if (groups.length > 0) await runBench(groups, givenDirs);
if (standinsWanted(givenDirs)) printFigures(standinFigures());
