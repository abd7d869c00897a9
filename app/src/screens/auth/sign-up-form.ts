import { parseAverage } from '@/core/utils/average-text';

// The average reader lives in core so that the profile screen reads averages the same way.
export { parseAverage };

// The sign-up and profile screens offer the same provinces and branches.
export { branches, governorates } from '@/models/student-choices';

export const SignUpMessages = {
  missingFields: 'الرجاء تعبئة جميع الحقول المطلوبة',
  passwordMismatch: 'كلمات المرور غير متطابقة',
  phoneRegistered: 'رقم الهاتف مسجل مسبقاً. يرجى تسجيل الدخول.',
  sendFailed: 'فشل إرسال رمز التحقق',
  // The backend's own limits, checked here too so that no code is sent for an account it would refuse.
  nameTooShort: 'الاسم قصير جدًا.',
  nameTooLong: 'الاسم طويل جدًا.',
  nameNotLetters: 'الاسم يجب أن يحتوي على حروف فقط.',
  passwordTooShort: 'كلمة المرور يجب أن تتكون من 6 أحرف على الأقل.',
  passwordTooLong: 'كلمة المرور طويلة جدًا.',
  averageOutOfRange: 'المعدل يجب أن يكون بين 0 و 110.',
} as const;

const nameLetters = /^[\p{L}\p{M}\s.'-]+$/u;

export interface SignUpFields {
  name: string;
  phone: string;
  average: string;
  governorate: string | null;
  branch: string | null;
  password: string;
  confirmPassword: string;
}

/** What the code screen needs to finish the account once the code is verified. */
export interface SignUpDetails {
  phone: string;
  name: string;
  governorate: string | null;
  average: number | null;
  password: string;
  branch: string | null;
}

/** The first problem that stops sign-up before any request, or null. Fields are checked as typed. */
export function signUpProblem(fields: SignUpFields): string | null {
  if (fields.phone === '' || fields.name === '' || fields.password === '') return SignUpMessages.missingFields;
  if (fields.password !== fields.confirmPassword) return SignUpMessages.passwordMismatch;
  const name = fields.name.trim();
  if (name.length < 2) return SignUpMessages.nameTooShort;
  if (name.length > 80) return SignUpMessages.nameTooLong;
  if (!nameLetters.test(name)) return SignUpMessages.nameNotLetters;
  if (fields.password.length < 6) return SignUpMessages.passwordTooShort;
  if (fields.password.length > 128) return SignUpMessages.passwordTooLong;
  const average = parseAverage(fields.average);
  if (average !== null && (average < 0 || average > 110)) return SignUpMessages.averageOutOfRange;
  return null;
}

export function signUpDetails(fields: SignUpFields): SignUpDetails {
  return {
    phone: fields.phone.trim(),
    name: fields.name.trim(),
    governorate: fields.governorate,
    average: parseAverage(fields.average),
    password: fields.password,
    branch: fields.branch,
  };
}
