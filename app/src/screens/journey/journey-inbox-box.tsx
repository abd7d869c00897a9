/*
 * Draws a collapsible box of quick notes, each of which can be promoted or removed. It holds no
 * state: whether it is open, the text being typed and the notes all come from the parent, and
 * every action goes back through a callback. The parent must therefore feed each change back in
 * through the props for it to show.
 */
import AddIcon from '@material-symbols/svg-400/rounded/add.svg?react';
import CloseIcon from '@material-symbols/svg-400/rounded/close.svg?react';
import ExpandLessIcon from '@material-symbols/svg-400/rounded/keyboard_arrow_up.svg?react';
import ExpandMoreIcon from '@material-symbols/svg-400/rounded/keyboard_arrow_down.svg?react';
import InboxIcon from '@material-symbols/svg-400/rounded/inbox.svg?react';
import { iconProps } from '@/core/widgets/icon';
import { PaperCard } from '@/core/widgets/paper-card';
import { RoundIconButton } from '@/core/widgets/round-icon-button';
import { countedNoun } from '@/core/utils/counted-noun';
import type { InboxItem } from '@/models/journey';
import { journeyNouns } from './journey-nouns';
import { FormField } from '@/core/widgets/form-field';
import './journey-shared.css';
import './journey-inbox-box.css';

export interface JourneyInboxBoxProps {
  /**
   * Closing takes the input and the list out of the page altogether. The typed text survives
   * because the parent holds it.
   */
  open: boolean;
  input: string;
  /**
   * Drawn in the order given, without sorting here, so the parent decides which note comes first.
   * The ids serve as React keys and must be unique.
   */
  notes: readonly InboxItem[];
  /**
   * Receives the field's text on each change; the parent has to pass it back as `input`, or the
   * typing does not show.
   */
  onInput: (text: string) => void;
  onToggle: () => void;
  /**
   * Carries no text: the parent adds what it last received through `onInput`, and it also decides
   * what to do with blank input and when to clear the field.
   */
  onAdd: () => void;
  onPromote: (note: InboxItem) => void;
  onRemove: (note: InboxItem) => void;
}

/** Quick notes: a header that opens and closes, an input, and the notes newest first. */
export function JourneyInboxBox({ open, input, notes, onInput, onToggle, onAdd, onPromote, onRemove }: JourneyInboxBoxProps) {
  // The arrow points to what a tap will do: up closes the open box, down opens the closed one.
  const Chevron = open ? ExpandLessIcon : ExpandMoreIcon;
  return (
    <PaperCard padding={0} className="journey-inbox">
      <button type="button" className="journey-inbox__head" aria-expanded={open} onClick={onToggle}>
        <InboxIcon {...iconProps(20)} />
        <span className="type-titleSm">صندوق الوارد</span>
        {notes.length > 0 ? (
          <span className="journey-badge journey-badge--amber-filled type-labelSm" role="img" aria-label={countedNoun(notes.length, journeyNouns.note)}>
            {notes.length}
          </span>
        ) : null}
        <span className="journey-inbox__chevron">
          <Chevron {...iconProps(22)} />
        </span>
      </button>
      {open ? (
        <div className="journey-inbox__body">
          <form
            className="journey-input-row"
            onSubmit={(e) => {
              // Stops the browser's own submit, which would reload the page; Enter and the add
              // button both end in `onAdd`.
              e.preventDefault();
              onAdd();
            }}
          >
            <FormField
              label="أي شيء يخطر في بالك..."
              labelHidden
              hint="أي شيء يخطر في بالك..."
              inputClassName="journey-input"
              value={input}
              enterKeyHint="done"
              onChange={onInput}
            />
            <RoundIconButton icon={AddIcon} label="إضافة" title="إضافة" type="submit" className="journey-filled-round" />
          </form>
          {notes.length === 0 ? (
            <p className="type-labelSm journey-muted">الصندوق فارغ — اكتب أي فكرة الآن وحوّلها إلى مهمة لاحقًا.</p>
          ) : (
            <ul className="journey-inbox__notes">
              {notes.map((note) => (
                <li key={note.id} className="journey-inbox__note">
                  <span className="type-bodySm journey-inbox__text">{note.text}</span>
                  <button type="button" className="button-text" aria-label={`حوّل: ${note.text}`} onClick={() => onPromote(note)}>
                    حوّل
                  </button>
                  <RoundIconButton icon={CloseIcon} label="حذف" title="حذف" look="small" onClick={() => onRemove(note)} />
                </li>
              ))}
            </ul>
          )}
        </div>
      ) : null}
    </PaperCard>
  );
}
