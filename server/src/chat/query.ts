import type { StudentProfile } from './assistant.js';
import type { Understanding } from './understanding.js';
import { admissionBranch, governorateNamed, type Branch } from './vocabulary.js';

/** An understood question with the gaps the student's profile fills, and a note of what it filled. */
export interface Query extends Understanding {
  /** Where "nearest" is measured from. */
  origin: string | null;
  branchLabel: string | null;
  /** Profile fields the answer relied on. */
  fromProfile: ('average' | 'branch' | 'governorate')[];
  /** The branch was assumed (scientific) because neither the question nor the profile gave one. */
  assumedBranch: boolean;
  /** The question needs the student's governorate and nothing gave it. */
  missingGovernorate: boolean;
  name: string | null;
}

/** Whether the question is about what the student's own average reaches. */
export const wantsReach = (u: Understanding) => u.asks.includes('reach') || u.mine;

export function withProfile(u: Understanding, profile: StudentProfile | null): Query {
  const q: Query = {
    ...u, governorates: [...u.governorates], origin: null, branchLabel: u.branch?.label ?? null, fromProfile: [], assumedBranch: false,
    missingGovernorate: false, name: profile?.name ?? null,
  };
  const home = governorateNamed(profile?.governorate ?? null);
  if (q.sort === 'nearest') {
    // «أقرب جامعة للبصرة»: the named governorate is where distance is measured from, not a filter.
    if (q.governorates.length === 1 && !q.near) q.origin = q.governorates.pop() ?? null;
    else if (home) {
      q.origin = home;
      q.fromProfile.push('governorate');
    } else q.missingGovernorate = true;
  }
  if (q.near && q.governorates.length === 0) {
    if (home) {
      q.governorates.push(home);
      if (!q.fromProfile.includes('governorate')) q.fromProfile.push('governorate');
    } else q.missingGovernorate = true;
  }
  if (q.average === null && wantsReach(u) && profile?.average != null) {
    q.average = profile.average;
    q.fromProfile.push('average');
  }
  if (q.branch === null && (q.average !== null || q.minimum !== null)) {
    const branch: Branch | null = admissionBranch(profile?.branch ?? null);
    if (branch) {
      q.branch = { branch, label: profile?.branch?.trim().replace(/^ال/, '') ?? branch };
      q.branchLabel = q.branch.label;
      q.fromProfile.push('branch');
    }
  }
  if (q.branch === null && q.average !== null) {
    // Admission is by branch; without one the scientific branch, the most common, is assumed and said so.
    q.branch = { branch: 'علمي', label: 'علمي' };
    q.branchLabel = 'علمي';
    q.assumedBranch = true;
  }
  return q;
}
