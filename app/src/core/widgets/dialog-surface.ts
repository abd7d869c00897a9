import './dialog-surface.css';

/** Class names of the shared dialog card; a dialog adds its own classes beside them. */
export const dialogSurface = {
  overlay: 'dialog-overlay',
  content: 'dialog-surface',
  title: 'dialog-surface__title',
  text: 'dialog-surface__text',
  actions: 'dialog-surface__actions',
} as const;
