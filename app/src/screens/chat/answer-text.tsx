import { Fragment } from 'react';
import { readBlocks, type Line } from './answer-blocks';
import './answer-text.css';

function LineText({ line }: { line: Line }) {
  return (
    <>
      {line.map((run, i) => (run.strong ? <strong key={i}>{run.text}</strong> : <Fragment key={i}>{run.text}</Fragment>))}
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
