// The start shell's script, which index.html runs before the body is parsed: it tells the shell's
// styles which frame to paint on this path. The build hands it the route table's facts.

/**
 * On Apple's phones and tablets nothing: the toolkit draws the iOS look there, whose first frame
 * differs, and the shell paints the background only. Elsewhere the Material frame
 * (`start-md`), the frame of the screen the path shows (`start-<frame>`) and the tab the tab bar
 * highlights on it (`data-start-tab`).
 *
 * @param {Record<string, string>} redirects path → the path it leads to
 * @param {Record<string, string>} frames the shell's frames → the path each paints
 * @param {Array<[string, number]>} tabs pattern of paths → the tab the tab bar highlights there
 */
export function paintStartShell(redirects, frames, tabs) {
  var agent = navigator.userAgent;
  var apple =
    /iPhone|iPod|iPad/i.test(agent) || (/Macintosh/i.test(agent) && navigator.maxTouchPoints > 1);
  if (apple) return;
  var root = document.documentElement;
  var path = location.pathname.replace(/\/+$/, '');
  if (Object.prototype.hasOwnProperty.call(redirects, path)) path = redirects[path];
  root.classList.add('start-md');
  for (var frame in frames) if (frames[frame] === path) root.classList.add('start-' + frame);
  for (var i = 0; i < tabs.length; i++) {
    if (new RegExp(tabs[i][0]).test(path)) root.dataset.startTab = String(tabs[i][1]);
  }
}
