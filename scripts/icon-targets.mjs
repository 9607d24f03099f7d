// Every PNG made from the app icon, with the form of the icon it shows. The icon is a mark (the
// sun, the cross, the ground) on a rounded indigo square; the other forms are drawn from its parts.

/** The icon's own background; everything else in the file is the mark. */
export const ICON_FIELD = '<rect width="512" height="512" rx="96" fill="#5260ff"/>';
const FIELD_COLOUR = '#5260ff';
/** Behind the launch images, as the app's own light and dark backgrounds. */
export const SPLASH_LIGHT = '#ffffff';
export const SPLASH_DARK_ANDROID = '#121212';
export const SPLASH_DARK_IOS = '#000000';

const ANDROID_RES = 'android/app/src/main/res';
const IOS_ASSETS = 'ios/App/App/Assets.xcassets';
const WEB_ICONS = 'public/assets/icon';

/** Android's density buckets and their scale against mdpi. */
export const DENSITIES = { mdpi: 1, hdpi: 1.5, xhdpi: 2, xxhdpi: 3, xxxhdpi: 4 };
/** Portrait launch image sizes of Capacitor's Android template, in pixels per density. */
const PORTRAIT_SPLASH = {
  mdpi: [320, 480],
  hdpi: [480, 800],
  xhdpi: [720, 1280],
  xxhdpi: [960, 1600],
  xxxhdpi: [1280, 1920],
};

function partsOf(svg) {
  if (!svg.includes(ICON_FIELD)) throw new Error('icon.svg has lost its background rectangle');
  const mark = svg.slice(svg.indexOf('>') + 1, svg.lastIndexOf('</svg>')).replace(ICON_FIELD, '');
  const shapes = mark.match(/<[a-z]+ [^>]*\/>/g) ?? [];
  return {
    mark,
    // The white shapes stand in front of the coloured ones.
    front: shapes.filter((shape) => shape.includes('fill="#fff"')),
    back: shapes.filter((shape) => !shape.includes('fill="#fff"')),
  };
}

const canvas = (content) =>
  `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 512 512">${content}</svg>`;
/** Scales content about the middle of the canvas. */
const scaled = (factor, content) =>
  `<g transform="translate(${256 * (1 - factor)} ${256 * (1 - factor)}) scale(${factor})">${content}</g>`;

/** The forms of the icon, each a whole SVG document. */
export function iconForms(svg) {
  const { mark, front, back } = partsOf(svg);
  // Full bleed, the mark inside the middle 80 % that every mask shape keeps.
  const maskable = canvas(
    `<rect width="512" height="512" fill="${FIELD_COLOUR}"/>${scaled(0.8, mark)}`,
  );
  const white = (shape) => shape.replace(/fill="[^"]*"/, 'fill="#fff"');
  // Android draws notification icons from their alpha alone: the coloured shapes keep a gap
  // around the white ones so the cross still reads in one colour.
  const gap = front.map((shape) =>
    shape.replace(/fill="[^"]*"/, 'fill="#000" stroke="#000" stroke-width="28"'),
  );
  return {
    icon: svg,
    maskable,
    round: canvas(
      `<clipPath id="round"><circle cx="256" cy="256" r="256"/></clipPath>` +
        `<g clip-path="url(#round)">${maskable.slice(maskable.indexOf('>') + 1, -'</svg>'.length)}</g>`,
    ),
    // An adaptive icon's foreground is 108 dp, of which the launcher shows the middle 72 dp.
    foreground: canvas(scaled(72 / 108, mark)),
    notification: canvas(
      scaled(
        1.3,
        `<mask id="gap"><rect width="512" height="512" fill="#fff"/>${gap.join('')}</mask>` +
          `<g mask="url(#gap)">${back.map(white).join('')}</g>${front.join('')}`,
      ),
    ),
  };
}

function androidTargets(forms) {
  const targets = [];
  for (const [density, scale] of Object.entries(DENSITIES)) {
    const square = (file, dp, art) => ({
      file: `${ANDROID_RES}/${file}`,
      width: dp * scale,
      height: dp * scale,
      art,
      artSize: dp * scale,
    });
    targets.push(
      square(`mipmap-${density}/ic_launcher.png`, 48, forms.icon),
      square(`mipmap-${density}/ic_launcher_round.png`, 48, forms.round),
      square(`mipmap-${density}/ic_launcher_foreground.png`, 108, forms.foreground),
      square(`drawable-${density}/ic_stat_notify.png`, 24, forms.notification),
    );
    const [width, height] = PORTRAIT_SPLASH[density];
    for (const [night, background] of [
      ['', SPLASH_LIGHT],
      ['-night', SPLASH_DARK_ANDROID],
    ]) {
      for (const [orientation, w, h] of [
        ['port', width, height],
        ['land', height, width],
      ]) {
        targets.push(
          androidSplash(`drawable-${orientation}${night}-${density}`, w, h, forms, background),
        );
      }
    }
  }
  targets.push(
    androidSplash('drawable', 480, 320, forms, SPLASH_LIGHT),
    androidSplash('drawable-night', 480, 320, forms, SPLASH_DARK_ANDROID),
  );
  return targets;
}

/** The icon at 30 % of the short side, on the app's background. */
function androidSplash(folder, width, height, forms, background) {
  return {
    file: `${ANDROID_RES}/${folder}/splash.png`,
    width,
    height,
    art: forms.icon,
    artSize: Math.round(Math.min(width, height) * 0.3),
    background,
  };
}

function iosTargets(forms) {
  // The launch image fills the screen (aspect fill): at 14 % of its side the icon takes about a
  // third of a phone's width.
  const splash = (file, background) => ({
    file: `${IOS_ASSETS}/Splash.imageset/${file}`,
    width: 2732,
    height: 2732,
    art: forms.icon,
    artSize: 382,
    background,
  });
  return [
    // iOS rounds the corners itself and refuses an icon with transparency.
    {
      file: `${IOS_ASSETS}/AppIcon.appiconset/AppIcon-512@2x.png`,
      width: 1024,
      height: 1024,
      art: forms.maskable,
      artSize: 1024,
      background: FIELD_COLOUR,
    },
    ...['', '-1', '-2'].flatMap((copy) => [
      splash(`splash-2732x2732${copy}.png`, SPLASH_LIGHT),
      splash(`splash-2732x2732-dark${copy}.png`, SPLASH_DARK_IOS),
    ]),
  ];
}

function webTargets(forms) {
  const square = (file, size, art) => ({
    file: `${WEB_ICONS}/${file}`,
    width: size,
    height: size,
    art,
    artSize: size,
  });
  return [
    square('icon-192.png', 192, forms.icon),
    square('icon-512.png', 512, forms.icon),
    square('maskable-512.png', 512, forms.maskable),
    square('apple-touch-icon.png', 180, forms.maskable),
    square('favicon-32.png', 32, forms.icon),
  ];
}

/**
 * Every image to render: its file, its size in pixels, the SVG to draw centred at `artSize`, and
 * the opaque background behind it (none: transparent).
 */
export function iconTargets(svg) {
  const forms = iconForms(svg);
  return [...webTargets(forms), ...androidTargets(forms), ...iosTargets(forms)];
}
