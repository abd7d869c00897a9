import { format, isValid, parse } from 'date-fns';

export interface DateBounds {
  min: Date;
  max: Date;
}

/** The value of a native date input: yyyy-MM-dd. */
export function dateInputValue(date: Date): string {
  return format(date, 'yyyy-MM-dd');
}

/** A native date input's value as local midnight, or null when empty or unreadable. */
export function parseDateInput(value: string): Date | null {
  if (value === '') return null;
  const date = parse(value, 'yyyy-MM-dd', new Date(0));
  return isValid(date) ? date : null;
}

/** Opens the native picker where the platform lets a page do so. */
export function openPicker(input: HTMLInputElement): void {
  try {
    input.showPicker?.();
  } catch {
    // Not allowed here (no user gesture, or a picker already open): the input still works by typing.
  }
}
