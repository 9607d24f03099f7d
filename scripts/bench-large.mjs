// `npm run bench:large`: the large library and cache figures of `npm run bench` alone (the big
// folder, Clear Cache over 20,000 keys, the heap over folder round trips), with the same options.
import { chosenGroups, largeGroup } from './bench-groups.mjs';
import { runBench } from './bench-runner.mjs';

await runBench(chosenGroups([largeGroup]), process.argv.slice(2));
