/** What the keyboard's enter may move to inside a form: its fields and field-like buttons. */
const fieldSelector = 'input:not([type="hidden"]), select, textarea, button:not([type="submit"])';

function isField(el: Element): el is HTMLElement {
  if (!(el instanceof HTMLElement)) return false;
  if ((el as HTMLInputElement).disabled || el.closest('[inert], [hidden]')) return false;
  return el.getClientRects().length > 0;
}

/**
 * Enter in a text input of `form` moves to the next field instead of submitting the form; only
 * enter in the form's last field submits it (the submit button always does). Returns whether the
 * key was taken.
 */
export function moveOnEnter(form: HTMLFormElement, target: EventTarget | null, key: string, composing: boolean): boolean {
  if (key !== 'Enter' || composing || !(target instanceof HTMLInputElement)) return false;
  const fields = Array.from(form.querySelectorAll(fieldSelector)).filter(isField);
  const at = fields.indexOf(target);
  if (at === -1 || at === fields.length - 1) return false;
  fields[at + 1].focus();
  return true;
}
