// The groups of figures `npm run bench` prints, in order: the first screen (the initial JS and the
// Lighthouse figures, against the demo server's usual content), then the large library and cache
// (against its benchmark content), then what each stand-in for Ionic's own saves in initial JS
// (builds of this source tree, standin-savings.mjs). BENCH_ONLY=first,folder,clear,heap,standins
// picks some of them.
import { firstScreenRun, initialJsFigures } from './first-screen-figures.mjs';
import { LARGE_PARTS, largeRun, largeServerSettings } from './large-figures.mjs';

const only = (process.env.BENCH_ONLY ?? '').split(',').filter(Boolean);
const wanted = (part) => only.length === 0 || only.includes(part);

export const firstScreenGroup = {
  name: 'first screen',
  fromBuild: initialJsFigures,
  perRun: firstScreenRun,
  // Four Lighthouse runs, one of them after installing the service worker.
  runLimitMs: 8 * 60_000,
};

const largeParts = LARGE_PARTS.filter(wanted);
export const largeGroup = {
  name: 'large library and cache',
  server: largeServerSettings,
  perRun: (origin, signal) => largeRun(origin, signal, largeParts),
  // Fifty round trips into a folder of 2,000 files take the longest.
  runLimitMs: 10 * 60_000,
};

/**
 * Whether to measure the stand-ins, which builds this source tree again: when BENCH_ONLY names
 * them, or when nothing is picked and no built copies are given to compare.
 */
export function standinsWanted(givenDirs) {
  return only.length === 0 ? givenDirs.length === 0 : only.includes('standins');
}

/** The groups BENCH_ONLY leaves, of those given. */
export function chosenGroups(groups) {
  return groups.filter((group) => (group === largeGroup ? largeParts.length > 0 : wanted('first')));
}
