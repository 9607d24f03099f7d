import angularPackage from '@ionic/angular/package.json';
import corePackage from '@ionic/core/package.json';

/** The Ionic release the stand-ins in this folder were written against. */
const MIRRORED = '9.0.5';

describe('the Ionic release the stand-ins mirror', () => {
  // The versions come from the installed packages themselves; each is checked on its own, so the
  // failure names the one that moved.
  it.each([
    ['@ionic/angular', angularPackage.version],
    ['@ionic/core', corePackage.version],
  ])('%s is the release they mirror', (name, version) => {
    expect(
      version,
      `${name} is ${version}, the stand-ins in src/app/ionic mirror ${MIRRORED}: compare each with ` +
        'the Ionic file its header names, measure what it still saves, then update the release ' +
        'in the headers and here',
    ).toBe(MIRRORED);
  });
});
