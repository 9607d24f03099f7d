import type { ActionSheetController } from '@ionic/angular/action-sheet-controller';

export interface Choice {
  value: string;
  text: string;
}

/**
 * A single chooser shown as an action sheet: one button a choice, the current one marked, then
 * the cancel button. Lighter than the toolkit's select element, which the settings screen, part
 * of the first download, would otherwise carry.
 */
export function openChooserSheet(
  sheets: ActionSheetController,
  options: {
    header: string;
    choices: readonly Choice[];
    selected: string;
    cancelText: string;
    choose: (value: string) => void;
  },
): void {
  sheets
    .create({
      header: options.header,
      buttons: [
        ...options.choices.map((choice) => ({
          text: choice.text,
          // The toolkit's own mark of the current choice, as its select element uses it.
          role: choice.value === options.selected ? 'selected' : undefined,
          handler: () => options.choose(choice.value),
        })),
        { text: options.cancelText, role: 'cancel' },
      ],
    })
    .then(
      (sheet) => sheet.present(),
      (error: unknown) => console.log('chooser failed', error),
    );
}
