// Finds the Chromium or Chrome that the browser tests and the bench drive. Nothing is downloaded:
// the browser is the machine's own, or, on a Debian machine where we are root, Debian's package,
// which this installs itself. Elsewhere it stops at once with the command that fixes it.
// CommonJS, so that Playwright's TypeScript config can require it as well as the .mjs scripts.
'use strict';
const { spawnSync } = require('node:child_process');
const { accessSync, constants } = require('node:fs');
const { delimiter, join } = require('node:path');

const MAC_APPLICATIONS = [
  '/Applications/Chromium.app/Contents/MacOS/Chromium',
  '/Applications/Google Chrome.app/Contents/MacOS/Google Chrome',
];
const PATH_NAMES = ['chromium', 'chromium-browser', 'google-chrome', 'google-chrome-stable'];
const DEBIAN_PACKAGES = ['chromium', 'fonts-noto-cjk'];

function isExecutable(path) {
  try {
    accessSync(path, constants.X_OK);
    return true;
  } catch {
    return false;
  }
}

/** The executable a name on PATH stands for, or undefined. */
function onPath(name, pathVariable, exists) {
  for (const dir of (pathVariable ?? '').split(delimiter)) {
    if (dir && exists(join(dir, name))) return join(dir, name);
  }
  return undefined;
}

/** The Chromium that Playwright keeps in its own cache, where one was installed before. */
function playwrightChromium() {
  try {
    return require('playwright-core').chromium.executablePath();
  } catch {
    return undefined;
  }
}

/**
 * The places looked at, in order: CHROME_PATH, Debian's /usr/bin/chromium, a Chromium or Chrome on
 * PATH, the macOS applications, then a browser Playwright has already installed. A CHROME_PATH
 * that names no executable is an error rather than a reason to look elsewhere.
 */
function findBrowser({
  env = process.env,
  platform = process.platform,
  exists = isExecutable,
  playwrightPath = playwrightChromium,
} = {}) {
  if (env.CHROME_PATH) {
    if (exists(env.CHROME_PATH)) return { path: env.CHROME_PATH };
    return { error: `CHROME_PATH is set to ${env.CHROME_PATH}, which is not an executable.` };
  }
  if (platform === 'linux' && exists('/usr/bin/chromium')) return { path: '/usr/bin/chromium' };
  for (const name of PATH_NAMES) {
    const path = onPath(name, env.PATH, exists);
    if (path) return { path };
  }
  if (platform === 'darwin') {
    const path = MAC_APPLICATIONS.find((app) => exists(app));
    if (path) return { path };
  }
  const cached = playwrightPath();
  if (cached && exists(cached)) return { path: cached };
  return {};
}

/** Whether this machine can install Debian's packages by itself: root, with apt-get. */
function canInstallDebianPackages({
  platform = process.platform,
  uid = process.getuid?.(),
  env = process.env,
  exists = isExecutable,
} = {}) {
  return platform === 'linux' && uid === 0 && onPath('apt-get', env.PATH, exists) !== undefined;
}

/** The one command that gives this kind of machine a browser, for the message when none is found. */
function installHint({
  platform = process.platform,
  env = process.env,
  exists = isExecutable,
} = {}) {
  if (platform === 'darwin') return 'brew install --cask chromium';
  if (platform === 'win32') return 'set CHROME_PATH to chrome.exe (winget install Google.Chrome)';
  if (onPath('apt-get', env.PATH, exists))
    return `sudo apt-get install ${DEBIAN_PACKAGES.join(' ')}`;
  if (onPath('dnf', env.PATH, exists))
    return 'sudo dnf install chromium google-noto-sans-cjk-fonts';
  return 'install Chromium or Chrome with your package manager, or set CHROME_PATH to its executable';
}

function notFoundMessage(options) {
  return `No Chromium or Chrome found for the browser tests. Run: ${installHint(options)}`;
}

/**
 * The browser's path. When none is found and the machine can install Debian's packages, installs
 * Chromium and the CJK fonts (the app's Chinese texts) first, saying so in one line. Throws with
 * the fix when it cannot.
 */
function ensureBrowser({ log = console.log } = {}) {
  const found = findBrowser();
  if (found.error) throw new Error(found.error);
  if (found.path) return found.path;
  if (!canInstallDebianPackages()) throw new Error(notFoundMessage());
  log(
    `No Chromium found: installing Debian's ${DEBIAN_PACKAGES.join(' and ')} with apt-get (a minute or two).`,
  );
  const aptEnv = { ...process.env, DEBIAN_FRONTEND: 'noninteractive' };
  for (const args of [
    ['update', '-qq'],
    ['install', '-y', '-qq', ...DEBIAN_PACKAGES],
  ]) {
    // apt's own chatter (debconf's notes) shows only when the install fails.
    const run = spawnSync('apt-get', args, {
      env: aptEnv,
      encoding: 'utf8',
      stdio: ['ignore', 'ignore', 'pipe'],
    });
    if (run.status !== 0)
      throw new Error(`apt-get ${args[0]} failed: ${run.stderr}\n${notFoundMessage()}`);
  }
  const installed = findBrowser();
  if (!installed.path) throw new Error(notFoundMessage());
  return installed.path;
}

let ensured;
/** `ensureBrowser` once a process; later callers and child processes read CHROME_PATH. */
function browserPath() {
  ensured ??= ensureBrowser();
  process.env.CHROME_PATH = ensured;
  return ensured;
}

module.exports = {
  DEBIAN_PACKAGES,
  browserPath,
  canInstallDebianPackages,
  ensureBrowser,
  findBrowser,
  installHint,
  notFoundMessage,
};
