// The start shell: the first frame index.html paints before the scripts arrive, behind the app,
// which covers it. Its markup and layout are src/start-shell; the build writes into them, from the
// sources the screens use, what would otherwise be copied by hand: the icons (the first screen's
// icon module), the colours and the shimmer (theme/first-frame, which the global styles use), and
// which frame and which highlighted tab a path shows (the route table and the tab bar). The app's
// builder hands `withStartShell` index.html as the application build writes it, in the optimised
// builds; `ng serve` and development builds show the page's background until the app draws.
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';

import * as sass from 'sass';

import { iconSources, iconSvg } from './icons.mjs';
import { paintStartShell } from './paint.mjs';
import { markedTabs, routeTable } from './route-table.mjs';
import { tabBarButtons } from './tab-bar.mjs';

export const SOURCES = {
  markup: 'src/start-shell/start-shell.html',
  styles: 'src/start-shell',
  routes: 'src/app/app.routes.ts',
  tabBar: 'src/app/tabs/tabs.page.html',
};

/** Where index.html takes the shell: its styles and script in the head, its markup in the body. */
export const MARKERS = { head: '<!-- start shell: head -->', body: '<!-- start shell: body -->' };

/** The screens the shell paints a first frame of, by the marker of the tab whose route shows it. */
const FRAMES = { home: 'tabs-home', category: 'tabs-article' };

/** A route's path as a pattern of whole paths, `:id` standing for one segment. */
const pattern = (path) =>
  `^${path
    .split('/')
    .map((segment) =>
      segment.startsWith(':') ? '[^/]+' : segment.replace(/[.*+?^${}()|[\]\\]/g, '\\$&'),
    )
    .join('/')}$`;

/**
 * What the shell's script needs of the route table: the redirects, the path of each frame and
 * the tab the tab bar highlights on each path. The tab bar highlights the tab of a path's first
 * segment under it: the tab whose route is that segment (Home, Account), or the one that
 * segment's screen marks itself on entry (the category screen, the course list, the settings);
 * a reader under a segment takes that segment's tab. A screen that marks no tab itself, or more
 * than one, leaves its paths without one: the reader on its own path, and the folder screen, which
 * marks its tab through its view once it knows the member may see the folder (a folder may turn
 * out to be the login screen).
 */
export function tabPaths(routes, buttons, tabBarScreen, marksOf) {
  const tabBarRoute = routes.find((route) => route.screen === tabBarScreen);
  if (!tabBarRoute) throw new Error(`no route shows the tab bar (${tabBarScreen})`);
  const prefix = `${tabBarRoute.path}/`;
  const under = routes.filter((route) => route.path.startsWith(prefix));
  const segmentOf = (route) => route.path.slice(prefix.length).split('/')[0];

  const tabOfSegment = new Map();
  buttons.forEach((button, index) => {
    if (button.tab && !button.tab.includes('/')) tabOfSegment.set(button.tab, index);
  });
  for (const route of under) {
    if (tabOfSegment.has(segmentOf(route)) || !route.screen) continue;
    const marked = marksOf(route.screen);
    const index = buttons.findIndex((button) => button.marker === marked[0]);
    if (marked.length === 1 && index >= 0) tabOfSegment.set(segmentOf(route), index);
  }

  const redirects = Object.fromEntries(
    routes
      .filter((route) => route.redirectTo)
      .map((route) => [route.path.replace(/\/+$/, ''), route.redirectTo]),
  );
  const frames = Object.fromEntries(
    Object.entries(FRAMES).map(([frame, marker]) => {
      const button = buttons.find((each) => each.marker === marker);
      if (!button?.tab) throw new Error(`no tab with a fixed route is marked ${marker}`);
      return [frame, `${prefix}${button.tab}`];
    }),
  );
  const tabs = under
    .filter((route) => !route.redirectTo && tabOfSegment.has(segmentOf(route)))
    .map((route) => [pattern(route.path), tabOfSegment.get(segmentOf(route))]);
  return { redirects, frames, tabs };
}

/** The shell's styles, script and markup, from the app's sources under `root`. */
export async function startShell(root) {
  const tabBar = resolve(root, SOURCES.tabBar);
  const buttons = tabBarButtons(tabBar);
  const markers = buttons.map((button) => button.marker).filter(Boolean);
  const facts = tabPaths(
    routeTable(resolve(root, SOURCES.routes), 'routes'),
    buttons,
    tabBar.replace(/\.html$/, '.ts'),
    (screen) => markedTabs(screen, markers),
  );
  const icon = await iconSources(root);

  const styles = sass.compileString(`@use 'start-shell' with ($tabs: ${buttons.length});`, {
    loadPaths: [resolve(root, SOURCES.styles), resolve(root, 'src')],
    style: 'compressed',
  }).css;
  const script = `(${paintStartShell})(${[facts.redirects, facts.frames, facts.tabs]
    .map((fact) => JSON.stringify(fact))
    .join(', ')});`;
  const tabs = buttons
    .map((button) => `<span class="tab">${iconSvg(icon(button.icon))}<i></i></span>`)
    .join('');
  const markup = readFileSync(resolve(root, SOURCES.markup), 'utf8')
    .replace(/<svg([^>]*?)\sdata-icon="([\w-]+)"([^>]*)>\s*<\/svg>/g, (_, before, name, after) =>
      iconSvg(icon(name), `${before}${after}`.match(/class="([^"]*)"/)?.[1] ?? ''),
    )
    .replace(/<footer data-tab-bar>\s*<\/footer>/, `<footer>${tabs}</footer>`)
    .replace(/<!--[\s\S]*?-->/g, '')
    .replace(/>\s+</g, '><')
    .trim();
  return { head: `<style>${styles}</style><script>${script}</script>`, body: markup };
}

/** index.html with the start shell written in at its markers. */
export async function withStartShell(html, root) {
  for (const marker of Object.values(MARKERS)) {
    if (!html.includes(marker)) throw new Error(`index.html has no ${marker}`);
  }
  const shell = await startShell(root);
  return html.replace(MARKERS.head, () => shell.head).replace(MARKERS.body, () => shell.body);
}
