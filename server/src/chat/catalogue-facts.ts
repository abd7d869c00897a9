import type { Db } from '../db/database.js';
import type { CollegeJson, DepartmentJson, ShiftJson, UniversityJson } from '../db/catalogue.js';
import { Lexicon } from './understanding.js';

/** One study shift with everything above it in the catalogue tree. */
export interface Offer {
  university: UniversityJson;
  college: CollegeJson;
  department: DepartmentJson;
  shift: ShiftJson;
  /** College, department and shift all take applications now. */
  accepts: boolean;
}

/** One central-admission channel of a government university. */
export interface Channel {
  universityId: string | null;
  universityName: string;
  collegeName: string;
  branch: string;
  gender: string;
  minAverage: number;
  province: string | null;
}

/** What the assistant answers from: the catalogue, flattened once, and the admission channels. */
export interface CatalogueFacts {
  universities: UniversityJson[];
  offers: Offer[];
  channels: Channel[];
  lexicon: Lexicon;
  /** College name of each field key, for reading channels by field. */
  collegeNames: Map<string, string>;
}

export function catalogueFacts(universities: UniversityJson[], channels: Channel[]): CatalogueFacts {
  const offers: Offer[] = [];
  const collegeNames = new Map<string, string>();
  for (const university of universities) {
    for (const college of university.colleges) {
      if (college.field) collegeNames.set(college.field, college.name);
      for (const department of college.departments) {
        for (const shift of department.shifts) {
          offers.push({ university, college, department, shift, accepts: college.canApply && department.canApply && shift.isOpen });
        }
      }
    }
  }
  return { universities, offers, channels, lexicon: new Lexicon(universities), collegeNames };
}

/** Every admission channel; the table is sample data written by the seed only. */
export async function readChannels(db: Db): Promise<Channel[]> {
  const rows = await db.selectFrom('admission_channels')
    .select(['university_id', 'university_name', 'college_name', 'branch', 'gender', 'min_average', 'province'])
    .orderBy('min_average', 'desc').orderBy('id').execute();
  return rows.map((r) => ({
    universityId: r.university_id === null ? null : String(r.university_id), universityName: r.university_name, collegeName: r.college_name,
    branch: r.branch, gender: r.gender, minAverage: Number(r.min_average), province: r.province,
  }));
}
