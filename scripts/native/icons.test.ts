/*
 * Checks the generated icons and launch images of both platforms against the list that iconTargets
 * derives from the SVG, and then the files that refer to them. Sizes and colour types come from
 * the PNG headers, so no image is decoded. The targets are computed while the module loads, and
 * each gets a test of its own.
 */
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';

import { describe, expect, it } from 'vitest';

import { ICON_FIELD, iconTargets } from '../icon-targets.mjs';
import { pngHeader } from '../png.mjs';
import { filesUnder, readText, readXml, repositoryRoot } from './native-files';

/**
 * The PNG colour type for red, green and blue without alpha; the same with alpha is 6.
 */
const RGB = 2;
const svg = readText('public/assets/icon/icon.svg');
const targets: { file: string; width: number; height: number; background?: string }[] =
  iconTargets(svg);

describe('icons and launch images', () => {
  it.each(targets.map((target) => [target.file, target]))('%s has its size', (_file, target) => {
    const header = pngHeader(readFileSync(resolve(repositoryRoot, target.file)));
    expect([header.width, header.height]).toEqual([target.width, target.height]);
  });

  // The App Store refuses an app icon with an alpha channel; a launch image needs none either.
  it.each(targets.filter((target) => target.background).map((target) => [target.file]))(
    '%s has no alpha channel',
    (file) => {
      expect(pngHeader(readFileSync(resolve(repositoryRoot, file))).colorType).toBe(RGB);
    },
  );

  // The launcher draws the foreground over a separate colour resource, so that resource must
  // repeat the SVG field's fill. Hex digits may differ in case.
  it("fills the adaptive icon's background with the icon's own colour", () => {
    const field = /fill="(#[0-9a-f]{6})"/i.exec(ICON_FIELD)?.[1];
    const colours = readXml('android/app/src/main/res/values/ic_launcher_background.xml');
    const background = [...colours.getElementsByTagName('color')].find(
      (c) => c.getAttribute('name') === 'ic_launcher_background',
    );
    expect(background?.textContent?.toLowerCase()).toBe(field?.toLowerCase());
    // Round and default icons have separate files, and both must point to the checked colour.
    for (const shape of ['ic_launcher', 'ic_launcher_round']) {
      const icon = readText(`android/app/src/main/res/mipmap-anydpi-v26/${shape}.xml`);
      expect(icon).toContain('<background android:drawable="@color/ic_launcher_background"/>');
      expect(icon).toContain('<foreground android:drawable="@mipmap/ic_launcher_foreground"/>');
    }
  });

  it.each(['AppIcon.appiconset', 'Splash.imageset'])(
    'lists exactly the images of %s in its catalogue entry',
    (set) => {
      const folder = `ios/App/App/Assets.xcassets/${set}`;
      const listed = (
        JSON.parse(readText(`${folder}/Contents.json`)) as { images: { filename: string }[] }
      ).images.map((image) => image.filename);
      const present = filesUnder(folder, /\.png$/).map((path) => path.split('/').at(-1));
      // Equality works in both directions: an image missing from the folder fails, and so does a
      // PNG the catalogue does not list.
      expect([...listed].sort()).toEqual(present);
    },
  );

  it('has a dark launch image for every light one on iOS', () => {
    const { images } = JSON.parse(
      readText('ios/App/App/Assets.xcassets/Splash.imageset/Contents.json'),
    ) as { images: { scale: string; appearances?: { value: string }[] }[] };
    // An image without appearances counts as light, which is how the catalogue marks its default.
    const scales = (dark: boolean) =>
      images
        .filter((image) => (image.appearances?.some((a) => a.value === 'dark') ?? false) === dark)
        .map((image) => image.scale)
        .sort();
    expect(scales(true)).toEqual(scales(false));
    // Equal lists alone would also pass if both were empty, so the light scales are spelled out;
    // with the line above, the dark ones must be the same.
    expect(scales(false)).toEqual(['1x', '2x', '3x']);
  });
});
