/*
 * Draws the assistant's waiting bubble, laid out like a chat row with avatar and bubble. The dots
 * are hidden from screen readers, so the row's `role="status"` and its label carry the message for
 * them.
 */
import { ChatAvatar } from './chat-bubble';
import './chat-shared.css';
import './chat-bubble.css';
import './typing-indicator.css';

/** Three dots, each rising and falling in turn: the answer is on its way. */
export function TypingDots() {
  return (
    <span className="chat-dots" aria-hidden="true">
      <span className="chat-dots__dot" />
      <span className="chat-dots__dot chat-dots__dot--gold" />
      <span className="chat-dots__dot" />
    </span>
  );
}

export function TypingIndicator() {
  return (
    <div className="chat-row chat-row--typing" data-look="assistant" role="status" aria-label="تالفيري يكتب…">
      <ChatAvatar />
      <div className="chat-bubble chat-bubble--typing" data-look="assistant">
        <TypingDots />
      </div>
    </div>
  );
}
