/** An Iraqi number in its national form (07…) written as providers want it: 9647… (E.164 without the plus). */
export function internationalDigits(nationalPhone: string): string {
  return nationalPhone.startsWith('0') ? `964${nationalPhone.slice(1)}` : nationalPhone.replace(/^\+/, '');
}
