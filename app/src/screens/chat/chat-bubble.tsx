/*
 * Draws one message as a list row whose look, worked out from the message's flags, decides the
 * avatar's side, the hidden speaker prefix and whether a retry button can appear. A long press
 * anywhere on the bubble passes the message's text to the caller, which does the copying.
 */
import SmartToyIcon from '@material-symbols/svg-400/rounded/smart_toy.svg?react';
import PersonIcon from '@material-symbols/svg-400/rounded/person.svg?react';
import RefreshIcon from '@material-symbols/svg-400/rounded/refresh.svg?react';
import { iconProps } from '@/core/widgets/icon';
import type { ChatMessage } from '@/models/chat-message';
import { AnswerText, UniversityMentionsContext } from './answer-text';
import { useLongPress } from '@/core/hooks/use-long-press';
import './chat-shared.css';
import './chat-bubble.css';

export type BubbleLook = 'user' | 'assistant' | 'error';

/**
 * `isUser` is tested first, so a student's message is drawn as theirs even if it also carries the
 * error flag.
 */
export function bubbleLook(message: ChatMessage): BubbleLook {
  if (message.isUser) return 'user';
  return message.isError ? 'error' : 'assistant';
}

export function ChatAvatar({ user = false }: { user?: boolean }) {
  const Icon = user ? PersonIcon : SmartToyIcon;
  return (
    <span className="chat-avatar" data-user={user || undefined} aria-hidden="true">
      <Icon {...iconProps(18)} />
    </span>
  );
}

export const resendLabel = 'إعادة الإرسال';

export interface ChatBubbleProps {
  message: ChatMessage;
  onCopy: (text: string) => void;
  /** Given on the error bubble of a question that can be asked again. */
  onResend?: () => void;
}

/** One message: the assistant's on the right with the robot, the student's on the left. */
export function ChatBubble({ message, onCopy, onResend }: ChatBubbleProps) {
  const look = bubbleLook(message);
  // Hands over the raw text, so an answer's markup such as `**` is copied although the bubble
  // doesn't show it.
  const press = useLongPress(() => onCopy(message.text));
  return (
    <li className="chat-row" data-look={look}>
      {look === 'user' ? null : <ChatAvatar />}
      <div className="chat-bubble" data-look={look} dir="rtl" {...press.handlers}>
        <span className="visually-hidden">{look === 'user' ? 'أنت: ' : 'تالفيري: '}</span>
        {look === 'user' ? (
          // The student's own words are not links.
          <UniversityMentionsContext value={null}>
            <AnswerText text={message.text} />
          </UniversityMentionsContext>
        ) : (
          <AnswerText text={message.text} />
        )}
        {look === 'error' && onResend ? (
          <button type="button" className="chat-bubble__resend type-labelLg" onClick={onResend}>
            <RefreshIcon {...iconProps(18)} />
            {resendLabel}
          </button>
        ) : null}
      </div>
      {look === 'user' ? <ChatAvatar user /> : null}
    </li>
  );
}
