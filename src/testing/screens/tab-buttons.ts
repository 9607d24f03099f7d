import type { TabMarker } from '../../app/tabs/tab-marker';

/** Stand-ins for the tab bar's marked buttons, which the screens find in the document. */
export function addTabButtons(): { marked: () => TabMarker[]; remove: () => void } {
  const markers: TabMarker[] = ['tabs-home', 'tabs-article', 'tabs-folder', 'tabs-more'];
  const buttons = markers.map((marker) => {
    const button = document.createElement('div');
    button.dataset['tabMarker'] = marker;
    document.body.appendChild(button);
    return button;
  });
  return {
    marked: () =>
      buttons
        .filter((b) => b.classList.contains('tab-selected'))
        .map((b) => b.dataset['tabMarker'] as TabMarker),
    remove: () => buttons.forEach((b) => b.remove()),
  };
}
