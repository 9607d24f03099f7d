import angularPackage from '@ionic/angular/package.json';
import corePackage from '@ionic/core/package.json';

/** The Ionic release the stand-ins in this folder were written against. */
const MIRRORED = '9.0.5';

describe('the Ionic release the stand-ins mirror', () => {
  it.each([
    ['@ionic/angular', angularPackage.version],
    ['@ionic/core', corePackage.version],
  ])('%s is the release they mirror', (name, version) => {
    // The match is on the whole string, so even a patch release such as 9.0.6 fails, and the
    // message then lists the steps to take.
    expect(
      version,
      `${name} is ${version}, the stand-ins in src/app/ionic mirror ${MIRRORED}: compare each with ` +
        'the Ionic file its header names (its test compares what the two do), see whether the ' +
        'upstream issue its header names is mended, measure what it still saves ' +
        '(BENCH_ONLY=standins node scripts/bench.mjs: under 3 kB gzip, swap it back), then update ' +
        'the release in the headers and here',
    ).toBe(MIRRORED);
  });
});
