import RefreshIcon from '@material-symbols/svg-400/rounded/refresh.svg?react';
import { iconProps, type IconComponent } from './icon';
import './state-panel.css';

export interface EmptyStateProps {
  icon: IconComponent;
  title: string;
  message: string;
  actionLabel?: string;
  onAction?: () => void;
  actionIcon?: IconComponent;
}

/** Nothing to show: an icon in a soft circle, a title, a message and, given both label and action, a button. */
export function EmptyState({ icon: Icon, title, message, actionLabel, onAction, actionIcon: ActionIcon = RefreshIcon }: EmptyStateProps) {
  return (
    <div className="state-panel state-panel--empty">
      <span className="state-panel__circle" aria-hidden="true">
        <Icon {...iconProps(40)} />
      </span>
      <h2 className="state-panel__title type-headlineMd">{title}</h2>
      <p className="state-panel__message type-bodyMd">{message}</p>
      {actionLabel && onAction ? (
        <button type="button" className="button-filled state-panel__action" onClick={onAction}>
          <ActionIcon {...iconProps(18)} />
          {actionLabel}
        </button>
      ) : null}
    </div>
  );
}
