/*
 * Builds the start shell from the app's real sources and runs its inline script in a bare VM
 * context to see which classes and tab a path gets. The first group builds one shell and shares it
 * among its cases. The second copies `src` to a temporary folder for each case, edits one file and
 * builds again, which shows that colours, icons and routes follow the sources.
 */
import { cpSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { runInNewContext } from 'node:vm';

import * as iconSet from 'ionicons/icons';
import * as sass from 'sass';
import { afterAll, describe, expect, it } from 'vitest';

import { MARKERS, startShell, withStartShell } from './start-shell/index.mjs';

const root = resolve(import.meta.dirname, '..', '..');
const ANDROID = 'Mozilla/5.0 (Linux; Android 14; Pixel 7) AppleWebKit/537.36 Chrome/130 Mobile';
const IPHONE = 'Mozilla/5.0 (iPhone; CPU iPhone OS 18_0 like Mac OS X) AppleWebKit/605.1.15';

/** The shell's script run on a page at `path`: the root's classes and the highlighted tab. */
function painted(head: string, path: string, userAgent = ANDROID) {
  // The 8 is the length of `<script>`, so the slice starts right after the tag.
  const script = head.slice(head.indexOf('<script>') + 8, head.indexOf('</script>'));
  const classes = new Set<string>();
  const dataset: Record<string, string> = {};
  // These are the only page globals the script gets; if paintStartShell comes to use another, such
  // as `window`, it throws here until it is added. The touch points matter only for a Macintosh
  // agent.
  runInNewContext(script, {
    navigator: { userAgent, maxTouchPoints: 5 },
    location: { pathname: path },
    document: {
      documentElement: { classList: { add: (name: string) => classes.add(name) }, dataset },
    },
  });
  // The script stores the tab as a string, hence '0' and not 0 in the expectations; null means it
  // set none.
  return { classes: [...classes], tab: dataset['startTab'] ?? null };
}

/** The first outline of an icon of the set: what its drawing in the shell must hold. */
const firstOutline = (data: string) => data.match(/ d='([^']+)'/)![1]!;

describe('the start shell of the app’s sources', async () => {
  // Awaited during collection, so the cases below share one build and must not change it.
  const shell = await startShell(root);

  // `/tabs/home/` loses its slash and equals the home frame's path. `/` becomes the empty string,
  // the key under which tabPaths stores the root's redirect. `/tabs/articletype/11` shares its
  // segment, and so tab 1, with `/tabs/articletype/0`, but is not the frame's exact path and gets
  // `start-md` alone.
  it.each([
    ['/', ['start-md', 'start-home'], '0'],
    ['/tabs', ['start-md', 'start-home'], '0'],
    ['/tabs/home/', ['start-md', 'start-home'], '0'],
    ['/tabs/articletype/0', ['start-md', 'start-category'], '1'],
    ['/tabs/articletype/11', ['start-md'], '1'],
    ['/tabs/articletype/article/5', ['start-md'], '1'],
    ['/tabs/home/article/901', ['start-md'], '0'],
    ['/tabs/articlelist/10', ['start-md'], '4'],
    ['/tabs/articlelist/article/7', ['start-md'], '4'],
    ['/tabs/setting', ['start-md'], '4'],
    ['/tabs/account', ['start-md'], '3'],
    ['/tabs/account/login', ['start-md'], '3'],
    // A folder may turn out to be the login screen; a reader of its own is under no tab.
    ['/tabs/folder/1', ['start-md'], null],
    ['/tabs/article/1001', ['start-md'], null],
    ['/elsewhere', ['start-md'], null],
  ])('on %s paints %j with tab %s highlighted', (path, classes, tab) => {
    expect(painted(shell.head, path)).toEqual({ classes, tab });
  });

  it('paints nothing but the background in the iOS look', () => {
    expect(painted(shell.head, '/tabs/home', IPHONE)).toEqual({ classes: [], tab: null });
  });

  it('draws one tab per tab bar button, each with the icon the tab bar registers', () => {
    // Cut from the footer on, so that icons drawn elsewhere in the shell cannot satisfy the
    // checks.
    const tabs = shell.body.slice(shell.body.indexOf('<footer>'));
    expect(tabs.match(/<span class="tab">/g)).toHaveLength(5);
    for (const icon of [iconSet.home, iconSet.listCircle, iconSet.albums, iconSet.filter]) {
      expect(tabs).toContain(firstOutline(icon));
    }
  });

  it('is written at the markers of index.html, which it leaves without them', async () => {
    const html = await withStartShell(
      `<head>${MARKERS.head}</head><body><app-root></app-root>${MARKERS.body}</body>`,
      root,
    );
    // Whole equality shows the shell goes in unaltered. Its script holds `$` from route patterns,
    // which a replacement string could read as a special sequence; withStartShell passes functions
    // instead.
    expect(html).toBe(`<head>${shell.head}</head><body><app-root></app-root>${shell.body}</body>`);
    await expect(withStartShell('<head></head><body></body>', root)).rejects.toThrow(/no/);
  });
});

describe('the start shell follows its sources', () => {
  const trees: string[] = [];
  afterAll(() => trees.forEach((tree) => rmSync(tree, { recursive: true, force: true })));

  /** A copy of the app's sources with one file changed. */
  function treeWith(file: string, from: string | RegExp, to: string) {
    const tree = mkdtempSync(join(tmpdir(), 'start-shell-'));
    // Registered before the copy, so afterAll removes the folder even when a later step throws.
    trees.push(tree);
    // Copying `src` is enough: startShell reads the app's files under the root it is given, while
    // packages resolve from the builder's own location.
    cpSync(join(root, 'src'), join(tree, 'src'), { recursive: true });
    const path = join(tree, file);
    const source = readFileSync(path, 'utf8');
    const changed = source.replace(from, to);
    // Without this check an edit that no longer matches would leave the tree unchanged, and the
    // case would test the original sources.
    if (changed === source) throw new Error(`${file} has no ${from}`);
    writeFileSync(path, changed);
    return tree;
  }

  /** The app's own styles of a tree: the global styles and the theme. */
  function appStyles(tree: string) {
    // The copy has no node_modules, so packages come from the real root and the app's own styles
    // from the tree.
    const loadPaths = [join(root, 'node_modules'), join(tree, 'src'), join(tree, 'src/theme')];
    return ['src/global.scss', 'src/theme/variables.scss']
      .map((file) => sass.compile(join(tree, file), { loadPaths }).css)
      .join('\n');
  }

  // The second and third columns are the edit in the source, the last two the text sought in the
  // compiled styles.
  it.each([
    ['primary colour', "'': #5260ff", "'': #123456", '#5260ff', '#123456'],
    [
      'dark card background',
      'card-background: #1e1e1e',
      'card-background: #202122',
      '#1e1e1e',
      '#202122',
    ],
    ['shimmer', 'translateX(400px)', 'translateX(300px)', 'translateX(400px)', 'translateX(300px)'],
  ])(
    'a change of the %s in theme/_first-frame.scss changes the shell and the app alike',
    async (_, from, to, before, after) => {
      const tree = treeWith('src/theme/_first-frame.scss', from, to);
      const { head } = await startShell(tree);
      expect(head).toContain(after);
      expect(head).not.toContain(before);
      expect(appStyles(tree)).toContain(after);
    },
  );

  it('a tab bar icon changed in the tab bar page changes the shell’s tab', async () => {
    const tree = treeWith('src/app/tabs/tabs.page.html', 'name="filter"', 'name="options"');
    const { body } = await startShell(tree);
    // iconSources falls back to the full icon set for a name the first screen's module lacks, so
    // any icon of the set can stand in the tab bar.
    expect(body).toContain(firstOutline(iconSet.options));
    expect(body).not.toContain(firstOutline(iconSet.filter));
  });

  // A renamed route keeps its tab because its screen still marks `tabs-more`, button 4. Marking
  // `tabs-home` instead moves it to button 0. Once no button names `account`, that segment gets no
  // tab, so no pattern matches and the result is null.
  it.each([
    [
      'a renamed route',
      'src/app/tabs/tabs.routes.ts',
      "path: 'setting'",
      "path: 'settings'",
      '/tabs/settings',
      '4',
    ],
    [
      'a screen marking another tab',
      'src/app/setting/setting.page.ts',
      "mark('tabs-more')",
      "mark('tabs-home')",
      '/tabs/setting',
      '0',
    ],
    [
      'a tab of another route',
      'src/app/tabs/tabs.page.html',
      'tab="account"',
      'tab="home"',
      '/tabs/account',
      null,
    ],
  ])('%s changes the tab the shell highlights', async (_, file, from, to, path, tab) => {
    const { head } = await startShell(treeWith(file, from, to));
    expect(painted(head, path).tab).toBe(tab);
  });
});
