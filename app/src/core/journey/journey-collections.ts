import type { JourneyCollections } from '@/core/storage/journey-store';
import { JourneyProfile } from '@/models/journey';

/** Freezes the lists in place, so that no reader can change the journey behind its holder's back. */
export function frozenLists(journey: JourneyCollections): JourneyCollections {
  for (const value of Object.values(journey)) if (Array.isArray(value)) Object.freeze(value);
  return journey;
}

export const emptyJourney: JourneyCollections = frozenLists({
  profile: JourneyProfile.empty,
  schedule: [],
  tasks: [],
  inbox: [],
  courses: [],
  recurring: [],
  skips: new Set(),
});
