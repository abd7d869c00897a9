/*
 * Joins the chat provider to the visible conversation and owns what is local to the screen: the
 * draft, the suggestion flag and the clear dialog. A question from the field or a suggestion goes
 * through `send`, which checks it, resets the local state and hands it to the provider with the
 * student's profile. The provider's messages and `isTyping` then decide what is drawn, and its
 * notifications scroll the list. A failed question comes back through the last bubble, whose
 * button calls `resend`.
 */
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { useBackLayer, useNavigator } from '@/core/navigation/app-navigation';
import { openRoute } from '@/core/navigation/route-opener';
import { mentionIndex } from '@/core/catalogue/name-mentions';
import { UniversityProvider } from '@/providers/university-provider';
import { UniversityMentionsContext, type UniversityMentions } from './answer-text';
import { useReducedMotion } from '@/core/motion/app-motion';
import { defaultClipboard, type Clipboard } from '@/core/platform/clipboard';
import { readProvider, useProvider } from '@/core/state/state-registry';
import { useFloatingMessage } from '@/core/widgets/floating-message';
import { AuthProvider } from '@/providers/auth-provider';
import { ChatProvider } from '@/providers/chat-provider';
import { studentProfile } from './student-profile';
import { ChatHeader } from './chat-header';
import { ChatBubble } from './chat-bubble';
import { SuggestionRow } from './suggestion-row';
import { TypingIndicator } from './typing-indicator';
import { ChatInputBar } from './chat-input-bar';
import { ClearChatDialog } from './clear-chat-dialog';
import './ai-chat-screen.css';

export const copiedMessage = 'تم نسخ الرسالة';
const copiedVisibleMs = 1000;

export interface AiChatScreenProps {
  /** Where a long press copies to; the device's clipboard when left out. */
  clipboard?: Clipboard;
}

/** The conversation with the assistant: bubbles, suggestions for a fresh start, and the question field. */
export function AiChatScreen({ clipboard }: AiChatScreenProps = {}) {
  const chat = useProvider(ChatProvider);
  // Used when a question goes out, so the profile is built at that moment.
  const auth = readProvider(AuthProvider);
  const reduced = useReducedMotion();
  const list = useRef<HTMLDivElement>(null);
  const field = useRef<HTMLTextAreaElement>(null);
  const [draft, setDraft] = useState('');
  const [offerSuggestions, setOfferSuggestions] = useState(true);
  const [confirming, setConfirming] = useState(false);
  const closeDialog = useCallback(() => setConfirming(false), []);
  useBackLayer(confirming, closeDialog);
  const message = useFloatingMessage();
  const navigator = useNavigator();
  const universities = useProvider(UniversityProvider, (u) => u.universities);
  // Keeps the name index until the catalogue or the navigator changes, so typing in the draft
  // doesn't rebuild it.
  const mentions = useMemo<UniversityMentions>(
    () => ({
      index: mentionIndex(universities),
      open: (id) => {
        const university = universities.find((u) => u.id === id);
        if (university) void openRoute(navigator, 'universityDetails', { university });
      },
    }),
    [universities, navigator],
  );

  // After the next frame, so the new bubble or the typing dots are laid out.
  const scrollToEnd = useCallback(() => {
    requestAnimationFrame(() => {
      // The screen may be gone by the time the frame runs, and some environments have no
      // `scrollTo` on elements.
      const element = list.current;
      if (!element || typeof element.scrollTo !== 'function') return;
      element.scrollTo({ top: element.scrollHeight, behavior: reduced ? 'auto' : 'smooth' });
    });
  }, [reduced]);

  // Scrolls once on mount and then on each notification. `scrollToEnd` gets a new identity when
  // the motion setting changes, so the cleanup must remove the same function that was added.
  useEffect(() => {
    chat.addListener(scrollToEnd);
    scrollToEnd();
    return () => chat.removeListener(scrollToEnd);
  }, [chat, scrollToEnd]);

  const send = async (text: string) => {
    // Enter, the button and a suggestion all end up here, so this check keeps a second question
    // from starting while one is awaited.
    if (text.trim() === '' || chat.isTyping) return;
    setOfferSuggestions(false);
    setDraft('');
    scrollToEnd();
    await chat.sendMessage(text, studentProfile(auth));
    scrollToEnd();
  };

  const resend = async () => {
    // A second tap during a retry stops at `isTyping`; with no failed question there is nothing to
    // repeat.
    if (chat.isTyping || chat.failedQuestion === null) return;
    scrollToEnd();
    await chat.resend(studentProfile(auth));
    scrollToEnd();
  };

  // The message waits for the copy to succeed; a rejected copy shows nothing.
  const copy = (text: string) => {
    (clipboard ?? defaultClipboard())
      .copy(text)
      .then(() => message.show(copiedMessage, 'plain', copiedVisibleMs))
      .catch(() => {});
  };

  // The opening message alone counts 1, so the row shows; a question makes 2 and hides it. A
  // conversation that already holds two messages when the screen opens shows no row, although the
  // flag starts true.
  const showSuggestions = offerSuggestions && chat.messages.length < 2;
  return (
    <div className="chat-screen">
      <ChatHeader onClear={() => setConfirming(true)} />
      <div
        ref={list}
        className="chat-list"
        // A log: new bubbles are read out; focusable so that a keyboard can scroll it.
        role="log"
        aria-label="سجل المحادثة"
        tabIndex={0}
        onClick={() => {
          // A tap on the conversation takes focus from the field, which puts away an on-screen
          // keyboard.
          if (document.activeElement === field.current) field.current?.blur();
        }}
      >
        <UniversityMentionsContext value={mentions}>
          <ol className="chat-messages" aria-label="المحادثة">
            {chat.messages.map((m, i) => (
              <ChatBubble
                key={`${i}:${m.time.getTime()}`}
                message={m}
                onCopy={copy}
                onResend={i === chat.messages.length - 1 && chat.failedQuestion !== null ? () => void resend() : undefined}
              />
            ))}
          </ol>
        </UniversityMentionsContext>
        {chat.isTyping ? <TypingIndicator /> : null}
      </div>
      {showSuggestions ? <SuggestionRow onPick={(text) => void send(text)} /> : null}
      <ChatInputBar ref={field} draft={draft} onDraft={setDraft} waiting={chat.isTyping} onSend={() => void send(draft)} />
      {message.host}
      <ClearChatDialog
        open={confirming}
        onOpenChange={setConfirming}
        onConfirm={() => {
          setConfirming(false);
          void chat.clearChat();
          // Set without waiting for the clearing: the row still stays hidden until the message
          // count drops below 2.
          setOfferSuggestions(true);
        }}
      />
    </div>
  );
}
