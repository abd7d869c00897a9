/*
 * Draws a content card by first settling the layout, then filling a shared `PaperCard` shell with
 * that layout's body. The requested layout passes through `effectiveLayout`, so the hero and
 * banner branches can count on a picture address, while compact and standard test for one
 * themselves. Excerpt and picture address are both treated as absent when blank. Hero and standard
 * show the excerpt; compact and banner leave it out.
 */
import type { ReactNode } from 'react';
import { ContentLayout, type ContentPresentation } from '@/models/content-presentation';
import { PaperCard } from './paper-card';
import { RemoteImage } from './remote-image';
import { accentFill, accentOnFill, cardAccentColor } from './accent-color';
import type { IconComponent } from './icon';
import './content-card.css';

/**
 * Badge, excerpt and picture are required but nullable, so a caller must state their absence;
 * leaving out `onTap` gives a card without a tap action.
 */
export interface ContentCardProps {
  title: string;
  presentation: ContentPresentation;
  excerpt: string | null;
  imageUrl: string | null;
  /** The caller's footer row (a date or reading time, and a read-more link). */
  footer: ReactNode;
  /** A `StatusBadge`, or null. */
  badge: ReactNode | null;
  onTap?: () => void;
  fallbackIcon: IconComponent;
}

/**
 * Null, empty and whitespace-only addresses all count as no picture. `effectiveLayout` and the
 * card body both ask here, so they agree on whether one exists.
 */
export function hasImage(imageUrl: string | null): boolean {
  return (imageUrl ?? '').trim() !== '';
}

/**
 * Trims the text and turns a blank result into null, so '  ' renders no empty paragraph and ' a '
 * shows as 'a'.
 */
export function excerptText(excerpt: string | null): string | null {
  const text = excerpt?.trim() ?? '';
  return text === '' ? null : text;
}

/** Hero and banner need a picture; without one they are drawn as standard. Compact stays compact. */
export function effectiveLayout(layout: ContentLayout, imageUrl: string | null): ContentLayout {
  // For example, hero with a null address becomes standard, and banner with '  ' does too; compact
  // with null falls through and is returned as it came.
  if (!hasImage(imageUrl) && (layout === ContentLayout.hero || layout === ContentLayout.banner)) return ContentLayout.standard;
  return layout;
}

/**
 * `onDark` replaces the accent colours with fixed black on white, because the banner sets the
 * kicker over a picture and scrim rather than on the card's own surface.
 */
function Kicker({ presentation, onDark = false }: { presentation: ContentPresentation; onDark?: boolean }) {
  if (!presentation.hasKicker) return null;
  const style = onDark
    ? { background: '#ffffff', color: '#000000' }
    : { background: accentFill(presentation.accent), color: accentOnFill(presentation.accent) };
  return (
    <span className="content-card__kicker type-labelXs" style={style}>
      {presentation.kicker}
    </span>
  );
}

/** A news item's or guide node's card in one of the four layouts chosen by the editors. */
export function ContentCard({ title, presentation, excerpt, imageUrl, footer, badge, onTap, fallbackIcon }: ContentCardProps) {
  // Everything below switches on this settled layout, not on `presentation.layout`; using the
  // requested one would bring back hero and banner cards without a picture.
  const layout = effectiveLayout(presentation.layout, imageUrl);
  const excerptShown = excerptText(excerpt);
  const withImage = hasImage(imageUrl);
  // Common frame for the four layouts. The title becomes the card's label only when the card can
  // be tapped, and the class name follows the settled layout, so the styles match the body drawn.
  const shell = (padding: number, body: ReactNode) => (
    <PaperCard
      padding={padding}
      onTap={onTap}
      accentColor={cardAccentColor(presentation.accent)}
      label={onTap ? title : undefined}
      className={`content-card content-card--${layout.key}`}
    >
      {body}
    </PaperCard>
  );
  // Each layout passes its own type and title classes, while the heading level stays the same in
  // all four.
  const titleEl = (cls: string) => <h3 className={`content-card__title ${cls}`}>{title}</h3>;

  switch (layout) {
    // Padding is 0 so the picture can reach the card's edges; the body below has its own wrapper.
    // The badge sits inside the media block to float over the picture.
    case ContentLayout.hero:
      return shell(
        0,
        <div data-layout="hero">
          <div className="content-card__hero-media">
            <RemoteImage url={imageUrl} height={190} fallbackIcon={fallbackIcon} fallbackOnError={false} />
            {badge ? <div className="content-card__floating-badge">{badge}</div> : null}
          </div>
          <div className="content-card__hero-body">
            <Kicker presentation={presentation} />
            {titleEl('type-titleMd content-card__title--hero')}
            {excerptShown ? <p className="content-card__excerpt content-card__excerpt--hero type-bodySm">{excerptShown}</p> : null}
            <div className="content-card__footer">{footer}</div>
          </div>
        </div>,
      );
    // Without a picture the thumbnail is left out and the column stands alone in the row, which is
    // why this layout needs no fallback to standard.
    case ContentLayout.compact:
      return shell(
        12,
        <div className="content-card__row" data-layout="compact">
          {withImage ? (
            <RemoteImage url={imageUrl} width={78} height={78} fallbackIcon={fallbackIcon} fallbackOnError className="content-card__thumb" />
          ) : null}
          <div className="content-card__column">
            {badge ? <div className="content-card__badge">{badge}</div> : null}
            <Kicker presentation={presentation} />
            {titleEl('type-titleSm content-card__title--compact')}
            <div className="content-card__footer content-card__footer--compact">{footer}</div>
          </div>
        </div>,
      );
    // Picture, scrim and body follow in this order, so the scrim comes after the picture it covers
    // and before the text it backs.
    case ContentLayout.banner:
      return shell(
        0,
        <div className="content-card__banner" data-layout="banner">
          <RemoteImage url={imageUrl} fallbackIcon={fallbackIcon} fallbackOnError={false} className="content-card__banner-image" />
          <div className="content-card__scrim" aria-hidden="true" />
          <div className="content-card__banner-body">
            {badge ? <div className="content-card__badge">{badge}</div> : null}
            <Kicker presentation={presentation} onDark />
            {titleEl('type-titleMd content-card__title--banner')}
            <div className="content-card__footer content-card__footer--banner">{footer}</div>
          </div>
        </div>,
      );
    // Takes standard, including hero and banner cards that lost their picture, and any other
    // layout value. The picture is optional here, hence the `withImage` test.
    default:
      return shell(
        18,
        <div data-layout="standard">
          {badge ? <div className="content-card__badge">{badge}</div> : null}
          {withImage ? (
            <RemoteImage url={imageUrl} height={150} fallbackIcon={fallbackIcon} fallbackOnError={false} className="content-card__image--rounded" />
          ) : null}
          <Kicker presentation={presentation} />
          {titleEl('type-titleSm content-card__title--standard')}
          {excerptShown ? <p className="content-card__excerpt content-card__excerpt--standard type-bodySm">{excerptShown}</p> : null}
          <div className="content-card__footer">{footer}</div>
        </div>,
      );
  }
}
