/*
 * Passes an icon, a title and a message to the shared empty state, inside a container that the
 * journey's own stylesheet can address.
 */
import { EmptyState } from '@/core/widgets/empty-state';
import type { IconComponent } from '@/core/widgets/icon';
import './journey-empty.css';

/** The journey's empty state, without an action. */
export function JourneyEmpty({ icon, title, message }: { icon: IconComponent; title: string; message: string }) {
  return (
    <div className="journey-empty">
      <EmptyState icon={icon} title={title} message={message} />
    </div>
  );
}
