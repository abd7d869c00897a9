import type { Ref } from 'react';
import SendIcon from '@material-symbols/svg-400/rounded/send.svg?react';
import { iconProps } from '@/core/widgets/icon';
import './chat-input-bar.css';

export const inputHint = 'اكتب سؤالك هنا...';
export const sendLabel = 'إرسال';

export interface ChatInputBarProps {
  draft: string;
  onDraft: (text: string) => void;
  /** An answer is awaited: the field is disabled and the button does nothing. */
  waiting: boolean;
  onSend: () => void;
  ref?: Ref<HTMLTextAreaElement>;
}

/** The question field (one to four lines) and the round send button. */
export function ChatInputBar({ draft, onDraft, waiting, onSend, ref }: ChatInputBarProps) {
  return (
    <div className="chat-input-bar">
      {/* The label's rim widens the field's touch area to 48 px. */}
      <label className="chat-input-bar__label">
      <textarea
        ref={ref}
        className="chat-input-bar__field type-bodyMd"
        rows={1}
        dir="rtl"
        enterKeyHint="send"
        placeholder={inputHint}
        aria-label={inputHint}
        value={draft}
        disabled={waiting}
        onChange={(event) => onDraft(event.target.value)}
        onKeyDown={(event) => {
          // The keyboard's action key sends; Shift+Enter keeps a line break on a hardware keyboard.
          if (event.key === 'Enter' && !event.shiftKey && !event.nativeEvent.isComposing) {
            event.preventDefault();
            onSend();
          }
        }}
      />
      </label>
      <button
        type="button"
        className="chat-input-bar__send"
        aria-label={sendLabel}
        aria-disabled={waiting || undefined}
        data-waiting={waiting || undefined}
        onClick={() => {
          if (!waiting) onSend();
        }}
      >
        <SendIcon {...iconProps(22)} />
      </button>
    </div>
  );
}
