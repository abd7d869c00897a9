import HandshakeIcon from '@material-symbols/svg-400/rounded/handshake.svg?react';
import SchoolIcon from '@material-symbols/svg-400/rounded/school.svg?react';
import MopedIcon from '@material-symbols/svg-400/rounded/moped-fill.svg?react';
import MenuBookIcon from '@material-symbols/svg-400/rounded/menu_book.svg?react';
import RestaurantIcon from '@material-symbols/svg-400/rounded/restaurant-fill.svg?react';
import StorefrontIcon from '@material-symbols/svg-400/rounded/storefront.svg?react';
import CoPresentIcon from '@material-symbols/svg-400/rounded/co_present.svg?react';
import BusIcon from '@material-symbols/svg-400/rounded/directions_bus-fill.svg?react';
import { PartnerAccent, PartnerIcon } from '@/models/partnership';
import type { IconComponent } from './icon';

const glyphs = new Map<PartnerIcon, IconComponent>([
  [PartnerIcon.handshake, HandshakeIcon],
  [PartnerIcon.university, SchoolIcon],
  [PartnerIcon.delivery, MopedIcon],
  [PartnerIcon.book, MenuBookIcon],
  [PartnerIcon.restaurant, RestaurantIcon],
  [PartnerIcon.store, StorefrontIcon],
  [PartnerIcon.course, CoPresentIcon],
  [PartnerIcon.transport, BusIcon],
]);

/** The glyph drawn for a partner icon. */
export function partnerGlyph(icon: PartnerIcon): IconComponent {
  return glyphs.get(icon) ?? HandshakeIcon;
}

/**
 * The partner card's base colour. The card carries white and gold text in both themes, so each
 * accent takes a deep tone of its hue (the dark palette's pastel accents and the light gold would
 * leave that text below 4.5:1); an ended offer is grey.
 */
const cardTones = new Map<PartnerAccent, string>([
  [PartnerAccent.primary, '#332c74'],
  [PartnerAccent.secondary, '#5e3d0e'],
  [PartnerAccent.tertiary, '#5b2a32'],
  [PartnerAccent.neutral, '#45424f'],
]);
export const endedCardTone = '#48474c';

export function partnerCardTone(accent: PartnerAccent, ended: boolean): string {
  return ended ? endedCardTone : (cardTones.get(accent) ?? '#332c74');
}

/**
 * The accent as a text colour on the page background: the accent's own token, except gold, whose
 * light value is too pale for text and takes its deeper gold.
 */
export function partnerAccentText(accent: PartnerAccent): string {
  switch (accent) {
    case PartnerAccent.secondary:
      return 'var(--color-on-secondary-fixed-variant)';
    case PartnerAccent.neutral:
      return 'var(--color-on-surface-variant)';
    case PartnerAccent.tertiary:
      return 'var(--color-tertiary)';
    default:
      return 'var(--color-primary)';
  }
}
