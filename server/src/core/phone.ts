const arabicIndic = /[\u0660-\u0669\u06F0-\u06F9]/g;

/**
 * Normalises an Iraqi mobile number to its national form `07XXXXXXXXX`.
 * Accepts the international forms +9647…, 009647… and 9647…, spaces, dashes and Arabic-Indic digits.
 * Returns null for anything else.
 */
export function normalizeIraqiPhone(input: string): string | null {
  const ascii = input
    .trim()
    .replace(arabicIndic, (d) => String((d.charCodeAt(0) & 0xf) % 10))
    .replace(/[\s\-().]/g, '');
  let national: string;
  if (/^\+9647\d{9}$/.test(ascii)) national = `0${ascii.slice(4)}`;
  else if (/^009647\d{9}$/.test(ascii)) national = `0${ascii.slice(5)}`;
  else if (/^9647\d{9}$/.test(ascii)) national = `0${ascii.slice(3)}`;
  else if (/^07\d{9}$/.test(ascii)) national = ascii;
  else return null;
  return national;
}
