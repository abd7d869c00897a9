/*
 * Draws a message by passing its text through `readBlocks` and mapping each block to an element,
 * each line to its runs, and each run to plain pieces or university buttons. The names to look for
 * and the action on a tap come from the context, so a caller switches linking on or off by what it
 * provides around the text. Index keys suffice because everything is derived afresh from the text.
 */
import { Fragment, createContext, use, type ReactNode } from 'react';
import { splitMentions, type Named } from '@/core/catalogue/name-mentions';
import { readBlocks, type Line } from './answer-blocks';
import './answer-text.css';

export interface UniversityMentions {
  /** The catalogue's names, from `mentionIndex`. */
  index: readonly Named[];
  open: (id: string) => void;
}

/** Set around the assistant's bubbles: the universities their text names open their details. */
export const UniversityMentionsContext = createContext<UniversityMentions | null>(null);

/**
 * Without a provider, or under one set to null, the text is returned whole. Each run is searched
 * by itself, so a name that is half bold and half plain is not matched.
 */
function RunText({ text }: { text: string }): ReactNode {
  const mentions = use(UniversityMentionsContext);
  if (!mentions) return text;
  return splitMentions(text, mentions.index).map((piece, i) =>
    piece.id === null ? (
      <Fragment key={i}>{piece.text}</Fragment>
    ) : (
      <button key={i} type="button" className="chat-text__university" onClick={() => mentions.open(piece.id)}>
        {piece.text}
      </button>
    ),
  );
}

function LineText({ line }: { line: Line }) {
  return (
    <>
      {line.map((run, i) =>
        run.strong ? (
          <strong key={i}>
            <RunText text={run.text} />
          </strong>
        ) : (
          <RunText key={i} text={run.text} />
        ),
      )}
    </>
  );
}

/** A message's text with its line breaks and lists drawn as such; always text, never markup. */
export function AnswerText({ text }: { text: string }) {
  return (
    <div className="chat-text">
      {readBlocks(text).map((block, i) => {
        switch (block.kind) {
          case 'heading':
            return (
              <p key={i} className="chat-text__heading">
                <LineText line={block.line} />
              </p>
            );
          case 'bullets':
            return (
              <ul key={i}>
                {block.items.map((item, j) => (
                  <li key={j}>
                    <LineText line={item} />
                  </li>
                ))}
              </ul>
            );
          // Numbering continues from the answer's first number: a list opening with "3." starts at
          // 3.
          case 'numbered':
            return (
              <ol key={i} start={block.start}>
                {block.items.map((item, j) => (
                  <li key={j}>
                    <LineText line={item} />
                  </li>
                ))}
              </ol>
            );
          // Paragraphs land here. The break goes before each line but the first, so three lines
          // get two breaks.
          default:
            return (
              <p key={i}>
                {block.lines.map((line, j) => (
                  <Fragment key={j}>
                    {j > 0 ? <br /> : null}
                    <LineText line={line} />
                  </Fragment>
                ))}
              </p>
            );
        }
      })}
    </div>
  );
}
