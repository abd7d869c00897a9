import { rootMessenger } from '@/core/widgets/root-messenger';
import type { JourneyProvider, JourneyRemovable } from '@/providers/journey-provider';

/** How long «تراجع» stays offered after a deletion. */
export const undoWindowMs = 5000;
export const undoLabel = 'تراجع';

export const deletedTexts: Readonly<Record<JourneyRemovable, string>> = {
  schedule: 'حُذفت المحاضرة.',
  tasks: 'حُذفت المهمة.',
  inbox: 'حُذفت الملاحظة.',
  courses: 'حُذفت المادة.',
};

const deleters: Readonly<Record<JourneyRemovable, (journey: JourneyProvider, id: string) => Promise<void>>> = {
  schedule: (journey, id) => journey.removeClass(id),
  tasks: (journey, id) => journey.removeTask(id),
  inbox: (journey, id) => journey.removeInboxItem(id),
  courses: (journey, id) => journey.removeCourse(id),
};

/** Deletes at once and offers «تراجع» for 5 seconds, which puts the record back as it was. */
export function deleteWithUndo(journey: JourneyProvider, collection: JourneyRemovable, id: string): Promise<void> {
  const removal = journey.removal(collection, id);
  const done = deleters[collection](journey, id);
  if (removal !== null) {
    rootMessenger.show(deletedTexts[collection], {
      duration: undoWindowMs,
      action: { label: undoLabel, onClick: () => void journey.putBack(removal) },
    });
  }
  return done;
}
