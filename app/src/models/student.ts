import {
  type JsonObject,
  readBoolTrueOrOne,
  readReal,
  readStringList,
  readText,
  requireObject,
} from '@/core/utils/json-read';

export interface StudentFields {
  id: string;
  firebaseUid: string | null;
  phone: string;
  name: string | null;
  average: number | null;
  governorate: string | null;
  branch: string | null;
  tags: readonly string[];
  favoriteUniversityIds: readonly string[];
  favoriteGuideIds: readonly string[];
  profileComplete: boolean;
}

/** The signed-in student as the backend returns it. */
export class Student implements StudentFields {
  readonly id: string;
  readonly firebaseUid: string | null;
  readonly phone: string;
  readonly name: string | null;
  readonly average: number | null;
  readonly governorate: string | null;
  readonly branch: string | null;
  readonly tags: readonly string[];
  readonly favoriteUniversityIds: readonly string[];
  readonly favoriteGuideIds: readonly string[];
  readonly profileComplete: boolean;

  constructor(f: StudentFields) {
    this.id = f.id;
    this.firebaseUid = f.firebaseUid;
    this.phone = f.phone;
    this.name = f.name;
    this.average = f.average;
    this.governorate = f.governorate;
    this.branch = f.branch;
    this.tags = Object.freeze([...f.tags]);
    this.favoriteUniversityIds = Object.freeze([...f.favoriteUniversityIds]);
    this.favoriteGuideIds = Object.freeze([...f.favoriteGuideIds]);
    this.profileComplete = f.profileComplete;
  }

  /** Fails only on a non-object or a list key that is not an array of texts. */
  static fromJson(value: unknown): Student {
    const json = requireObject(value, 'Student');
    return new Student({
      id: readText(json.id, 'student-1'),
      firebaseUid: readText(json.firebaseUid),
      phone: readText(json.phone, ''),
      name: readText(json.name),
      average: readReal(json.average),
      governorate: readText(json.governorate),
      branch: readText(json.branch),
      tags: readStringList(json.tags, 'tags'),
      favoriteUniversityIds: readStringList(json.favoriteUniversityIds, 'favoriteUniversityIds'),
      favoriteGuideIds: readStringList(json.favoriteGuideIds, 'favoriteGuideIds'),
      profileComplete: readBoolTrueOrOne(json.profileComplete),
    });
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
    return {
      id: this.id,
      firebaseUid: this.firebaseUid,
      phone: this.phone,
      name: this.name,
      average: this.average,
      governorate: this.governorate,
      branch: this.branch,
      tags: [...this.tags],
      favoriteUniversityIds: [...this.favoriteUniversityIds],
      favoriteGuideIds: [...this.favoriteGuideIds],
      profileComplete: this.profileComplete,
    };
  }
}
