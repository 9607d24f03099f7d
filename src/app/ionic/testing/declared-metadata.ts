import type { Type } from '@angular/core';
import { must } from '../../../testing/must';

/** What Angular keeps of a component's decorators in a development build, for tests and tools. */
interface Declared {
  decorators: { args: [{ template: string; styles?: string[]; changeDetection: number }] }[];
  propDecorators?: Record<string, unknown>;
}

/** The component's own decorator arguments: its template, styles and change detection. */
export const declaredComponent = (type: Type<unknown>) =>
  must((type as unknown as Declared).decorators[0], `${type.name}'s decorator`).args[0];

/** The component's property decorators: its queries and inputs, by property. */
export const declaredProperties = (type: Type<unknown>) =>
  (type as unknown as Declared).propDecorators;
