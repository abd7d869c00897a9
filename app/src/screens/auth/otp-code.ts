/** Number of boxes of a one-time code. */
export const otpLength = 6;

export type OtpDigits = readonly string[];

export const emptyOtp: OtpDigits = Object.freeze(Array.from({ length: otpLength }, () => ''));

export interface OtpBoxChange {
  /** The six boxes after the change. */
  digits: OtpDigits;
  /** The box to focus next, or null to keep the focus where it is. */
  focus: number | null;
}

function digitsOnly(text: string): string {
  return text.replace(/\D/g, '');
}

/**
 * The boxes after box `index` received the text `value` (already cut to digits by the box).
 * One character or none stays in its box and moves the focus forward or back; more than one
 * (a pasted code, or a second digit typed into a filled box) refills all six from the first.
 */
export function applyBoxChange(digits: OtpDigits, index: number, value: string): OtpBoxChange {
  const last = otpLength - 1;
  if (value.length <= 1) {
    const next = [...digits];
    next[index] = value;
    let focus: number | null = null;
    if (value.length === 1 && index < last) focus = index + 1;
    else if (value.length === 0 && index > 0) focus = index - 1;
    return { digits: next, focus };
  }
  const all = digitsOnly(value);
  const next = Array.from({ length: otpLength }, (_, k) => all[k] ?? '');
  return { digits: next, focus: Math.min(all.length, last) };
}

/**
 * Raw text arriving in box `index` (typed, pasted or filled in by the keyboard): digits only, at
 * most a whole code. Null when nothing changes, so a refused character leaves box and focus alone.
 */
export function applyBoxInput(digits: OtpDigits, index: number, raw: string): OtpBoxChange | null {
  const value = digitsOnly(raw).slice(0, otpLength);
  if (value === digits[index]) return null;
  return applyBoxChange(digits, index, value);
}

/**
 * Backspace pressed in box `index`: in an empty box it goes back to the box before and clears it;
 * in a filled box (or the first) it is left to the box itself. Null when the box handles it.
 */
export function applyBackspace(digits: OtpDigits, index: number): OtpBoxChange | null {
  if (index === 0 || digits[index] !== '') return null;
  const next = [...digits];
  next[index - 1] = '';
  return { digits: next, focus: index - 1 };
}

export function otpCode(digits: OtpDigits): string {
  return digits.join('');
}

export function isOtpComplete(digits: OtpDigits): boolean {
  return otpCode(digits).length === otpLength;
}
