/*
 * Draws a single notice as a tappable card whose accent, icon and class follow its read flag. It
 * keeps no state: the tap hands the very same object to the parent, which finds it in its list by
 * identity, so pass the item on uncopied.
 */
import RingingBellIcon from '@material-symbols/svg-400/rounded/notifications_active.svg?react';
import BellIcon from '@material-symbols/svg-400/rounded/notifications.svg?react';
import { PaperCard } from '@/core/widgets/paper-card';
import { iconProps } from '@/core/widgets/icon';
import { itemDate, itemIsRead, itemMessage, itemTitle, type InboxNotice } from './inbox-notice';

/** One notification: gold and ringing until read; a tap marks it read (on a read one it does nothing). */
export function NotificationCard({ item, onTap }: { item: InboxNotice; onTap: (item: InboxNotice) => void }) {
  const read = itemIsRead(item);
  // Capitalised because JSX takes a lower-case name for an HTML tag.
  const Icon = read ? BellIcon : RingingBellIcon;
  // Null when `createdAt` is missing or unparseable; the date line is then left out.
  const date = itemDate(item);
  return (
    <PaperCard
      padding={16}
      onTap={() => onTap(item)}
      accentColor={read ? undefined : 'var(--color-secondary)'}
      className={`inbox-card${read ? ' inbox-card--read' : ''}`}
    >
      <div className="inbox-card__row" data-read={read}>
        <span className="inbox-card__circle" aria-hidden="true">
          <Icon {...iconProps(20)} />
        </span>
        <div className="inbox-card__text">
          <h3 className="inbox-card__title type-titleSm">{itemTitle(item)}</h3>
          <p className="inbox-card__message type-bodySm">{itemMessage(item)}</p>
          {date !== null ? <p className="inbox-card__date type-labelXs">{date}</p> : null}
        </div>
      </div>
    </PaperCard>
  );
}
