/*
 * Shows the assistant's name, a fixed status text and the clear button. The button only reports
 * the tap through `onClear`; confirming and clearing are left to the screen.
 */
import SmartToyIcon from '@material-symbols/svg-400/rounded/smart_toy.svg?react';
import SweepIcon from '@material-symbols/svg-400/rounded/cleaning_services.svg?react';
import { iconProps } from '@/core/widgets/icon';
import { RoundIconButton } from '@/core/widgets/round-icon-button';
import './chat-header.css';

/**
 * Serves as both the button's label and its title, so the two stay the same.
 */
export const clearLabel = 'مسح المحادثة';

export function ChatHeader({ onClear }: { onClear: () => void }) {
  return (
    <header className="chat-header">
      <span className="chat-header__avatar" aria-hidden="true">
        <SmartToyIcon {...iconProps(24)} />
      </span>
      <div className="chat-header__titles">
        <h1 className="chat-header__name type-titleSm">تالفيري</h1>
        <span className="chat-header__status type-labelXs">
          <span className="chat-header__dot" aria-hidden="true" />
          متاح الآن
        </span>
      </div>
      <RoundIconButton icon={SweepIcon} label={clearLabel} title={clearLabel} look="plain" className="chat-header__clear" onClick={onClear} />
    </header>
  );
}
