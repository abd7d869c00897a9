import { type JsonObject, readBoolTrueOrOne, requireObject } from '@/core/utils/json-read';
import { field, readFields, recordOf, writeFields, type FieldValues } from '@/core/utils/record-fields';

const studentFields = {
  id: field.text('student-1'),
  firebaseUid: field.optionalText(),
  phone: field.text(''),
  name: field.optionalText(),
  average: field.optionalReal(),
  governorate: field.optionalText(),
  branch: field.optionalText(),
  tags: field.strings(),
  favoriteUniversityIds: field.strings(),
  favoriteGuideIds: field.strings(),
  profileComplete: field.flag(readBoolTrueOrOne),
};
export type StudentFields = FieldValues<typeof studentFields>;

/** The signed-in student as the backend returns it. */
export class Student extends recordOf(studentFields) {
  /** Fails only on a non-object or a list key that is not an array of texts. */
  static fromJson(value: unknown): Student {
    return new Student(readFields(studentFields, requireObject(value, 'Student')));
  }

  /** The on-device student used when a verified code comes back without a student. */
  static placeholder(phone: string, now: Date = new Date()): Student {
    return new Student({
      id: `student-${Math.trunc(now.getTime())}`,
      firebaseUid: null,
      phone,
      name: 'طالب تالفيرو',
      average: null,
      governorate: null,
      branch: null,
      tags: [],
      favoriteUniversityIds: [],
      favoriteGuideIds: [],
      profileComplete: false,
    });
  }

  toJson(): JsonObject {
    return writeFields(studentFields, this);
  }
}
