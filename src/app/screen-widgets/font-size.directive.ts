import { Directive, inject } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';

import { ConfigService, DEFAULT_FONT_SIZE } from '../services/config.service';

/** Sets the element's font size to the chosen percentage and follows every change at once. */
@Directive({
  selector: '[appFontSize]',
  host: { '[style.font-size.%]': 'size()' },
})
export class FontSizeDirective {
  protected readonly size = toSignal(inject(ConfigService).getFontSize(), {
    initialValue: DEFAULT_FONT_SIZE,
  });
}
