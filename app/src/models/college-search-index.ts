import { normalizeArabic } from '@/core/utils/arabic-text';
import type { College, Department, University } from './university';

/** Which of a university's colleges a search found, and through which name. */
export interface CollegeHit {
  readonly college: College;
  /** The department whose name matched, or null when the college's own name did. */
  readonly department: Department | null;
}

/** A university found through one of its colleges or departments rather than its own fields. */
export interface CollegeMatch extends CollegeHit {
  readonly university: University;
}

// Folded text never holds a line break (white space folds to one space), so neither does a folded
// query: joined by it, the names of a university cannot produce a match that spans two of them.
const separator = '\n';

/** One college's folded name and its departments' folded names (empty when a name folds to nothing). */
interface FoldedCollege {
  readonly college: College;
  readonly name: string;
  readonly departments: readonly { readonly department: Department; readonly name: string }[];
}

/** One university's folded college names, then its folded department names, joined in one text. */
interface FoldedNames {
  readonly text: string;
  /** Where each hit's name starts in `text`, ascending. */
  readonly starts: readonly number[];
  readonly hits: readonly CollegeHit[];
  readonly colleges: readonly FoldedCollege[];
}

function foldNames(university: University): FoldedNames | null {
  const parts: string[] = [];
  const starts: number[] = [];
  const hits: CollegeHit[] = [];
  let length = 0;
  const add = (name: string, hit: CollegeHit): string => {
    // An empty name matches nothing, as in the name search.
    const folded = name.length === 0 ? '' : normalizeArabic(name);
    if (folded.length === 0) return folded;
    starts.push(length);
    hits.push(hit);
    parts.push(folded);
    length += folded.length + separator.length;
    return folded;
  };
  // Every college name comes before every department name, so the first occurrence of a query is
  // a college when any college's own name holds it.
  const collegeNames = university.colleges.map((college) => add(college.name, { college, department: null }));
  const colleges = university.colleges.map((college, c) => ({
    college,
    name: collegeNames[c],
    departments: college.departments.map((department) => ({ department, name: add(department.name, { college, department }) })),
  }));
  return hits.length === 0 ? null : { text: parts.join(separator), starts, hits, colleges };
}

/**
 * The college and department names of a catalogue, folded once when the catalogue is loaded so
 * that a keystroke only searches: one substring search per university.
 */
export class CollegeSearchIndex {
  private constructor(private readonly names: readonly (FoldedNames | null)[]) {}

  static build(universities: readonly University[]): CollegeSearchIndex {
    return new CollegeSearchIndex(universities.map(foldNames));
  }

  /**
   * The first college of the university at `position` whose name holds `query`, else the first
   * department (in college order) whose name does; null when none does. `query` must already be
   * folded by `normalizeArabic` and not be empty.
   */
  find(position: number, query: string): CollegeHit | null {
    const names = this.names[position];
    if (names === null || names === undefined) return null;
    const at = names.text.indexOf(query);
    if (at < 0) return null;
    const { starts } = names;
    let i = starts.length - 1;
    while (starts[i] > at) i--;
    return names.hits[i];
  }

  /**
   * Where every one of `words` (folded, none empty) appears within one college: in its own name
   * (that college), else in its name and one department's name (that department, the first in
   * order), else spread over its name and its departments' names (that college). Null when no
   * single college holds them all. One word gives exactly what `find` gives.
   */
  findAll(position: number, words: readonly string[]): CollegeHit | null {
    if (words.length === 1) return this.find(position, words[0]);
    const names = this.names[position];
    if (names === null || names === undefined) return null;
    // Most universities hold some word nowhere: one search each rules them out.
    for (const word of words) if (!names.text.includes(word)) return null;
    const { colleges } = names;
    for (const c of colleges) {
      if (words.every((w) => c.name.includes(w))) return { college: c.college, department: null };
    }
    for (const c of colleges) {
      for (const d of c.departments) {
        if (words.every((w) => c.name.includes(w) || d.name.includes(w))) return { college: c.college, department: d.department };
      }
    }
    for (const c of colleges) {
      if (words.every((w) => c.name.includes(w) || c.departments.some((d) => d.name.includes(w)))) return { college: c.college, department: null };
    }
    return null;
  }
}
