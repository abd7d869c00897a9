import { parseAverage } from '@/core/utils/average-text';
import type { Student } from '@/models/student';

export const ProfileMessages = {
  saveFailed: 'فشل تحديث الملف الشخصي',
  saved: 'تم حفظ التعديلات',
  sendFailed: 'فشل إرسال رمز التحقق',
  wrongCode: 'رمز خاطئ',
  // The backend's own limits and words, checked before anything is sent, so that a phone change is
  // never confirmed for a save the backend would then refuse.
  averageOutOfRange: 'المعدل يجب أن يكون بين 0 و 110.',
  governorateInvalid: 'اسم المحافظة غير صالح.',
} as const;

export interface ProfileFields {
  phone: string;
  average: string;
  /** The chosen province, or null for none. */
  governorate: string | null;
  /** The chosen branch, or null for none. */
  branch: string | null;
}

export interface ProfileValues {
  phone: string;
  average: number | null;
  governorate: string;
  branch: string | null;
}

/** An average as the field shows it: its shortest decimal form, whole numbers with one decimal (90.0). */
export function averageFieldText(average: number | null): string {
  if (average == null) return '';
  return Number.isInteger(average) ? average.toFixed(1) : String(average);
}

export function profileFieldsOf(student: Student | null): ProfileFields {
  return {
    phone: student?.phone ?? '',
    average: averageFieldText(student?.average ?? null),
    governorate: student?.governorate || null,
    branch: student?.branch || null,
  };
}

/** Trimmed texts; the average as a number, absent when empty or not a number. */
export function profileValues(fields: ProfileFields): ProfileValues {
  return { phone: fields.phone.trim(), average: parseAverage(fields.average), governorate: (fields.governorate ?? '').trim(), branch: fields.branch };
}

const letters = /^[\p{L}\p{M}\s.'-]+$/u;

/** The first value the backend would refuse, as its own message, or null. */
export function profileProblem(values: ProfileValues): string | null {
  if (values.average != null && (values.average < 0 || values.average > 110)) return ProfileMessages.averageOutOfRange;
  const governorate = values.governorate;
  if (governorate !== '' && (governorate.length > 40 || !letters.test(governorate))) return ProfileMessages.governorateInvalid;
  return null;
}
