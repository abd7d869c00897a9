/*
 * Draws a university's contacts as a list of buttons and, separately, opens a chosen contact. The
 * section derives its rows from the university through universityContacts and only hands the
 * tapped contact to onOpen. openContact does the opening with an opener and callbacks passed in,
 * so the screen that owns both decides where an error message appears and whether it is still
 * wanted.
 */
import CallIcon from '@material-symbols/svg-400/rounded/call.svg?react';
import MailIcon from '@material-symbols/svg-400/rounded/mail.svg?react';
import LanguageIcon from '@material-symbols/svg-400/rounded/language.svg?react';
import MapIcon from '@material-symbols/svg-400/rounded/map.svg?react';
import ContactIcon from '@material-symbols/svg-400/rounded/contact_phone.svg?react';
import ChevronLeftIcon from '@material-symbols/svg-400/rounded/chevron_left.svg?react';
import { universityContacts, type ContactKind, type ContactSource, type UniversityContact } from '@/core/catalogue/university-contacts';
import type { UrlOpener } from '@/core/platform/url-opener';
import { debugLog, errorText } from '@/core/utils/debug-log';
import { iconProps, type IconComponent } from '@/core/widgets/icon';
import { PaperCard } from '@/core/widgets/paper-card';
import { SectionHeader } from '@/core/widgets/section-header';
import './university-contacts-section.css';

/**
 * Typed as a full Record, so a new contact kind does not compile until it has an icon; the row
 * below draws whatever it finds here without a fallback.
 */
const icons: Record<ContactKind, IconComponent> = { phone: CallIcon, email: MailIcon, website: LanguageIcon, address: MapIcon };

/** Opens one contact; a refusal or failure shows the contact's own message, while the screen is shown. */
export async function openContact(contact: UniversityContact, urlOpener: UrlOpener, isShown: () => boolean, showError: (text: string) => void): Promise<void> {
  // Stays false when open throws, so a rejection and a plain false end in the same message below.
  let opened = false;
  try {
    opened = await urlOpener.open(contact.url);
  } catch (error) {
    // The error stops here instead of being rethrown, which lets a caller start the opening from a
    // click handler without awaiting it.
    debugLog(`Failed to open university ${contact.kind}: ${errorText(error)}`);
  }
  // Asked after the await, not before: the user may have left the screen while the opening was
  // under way.
  if (!opened && isShown()) showError(contact.failure);
}

export interface UniversityContactsSectionProps {
  university: ContactSource;
  onOpen: (contact: UniversityContact) => void;
}

/** «تواصل مع الجامعة»: call, write, open the site and find the address on the map; nothing when none was sent. */
export function UniversityContactsSection({ university, onOpen }: UniversityContactsSectionProps) {
  // The rows use the contact's kind as their React key, so this list has to hold at most one
  // contact of each kind.
  const contacts = universityContacts(university);
  if (contacts.length === 0) return null;
  return (
    <section className="details-section">
      <SectionHeader title="تواصل مع الجامعة" icon={ContactIcon} />
      <PaperCard padding={0}>
        <ul className="details-contacts" aria-label="تواصل مع الجامعة">
          {contacts.map((contact) => {
            // The capital letter matters: JSX reads a lowercase tag as an HTML element name, not
            // as this variable.
            const Icon = icons[contact.kind];
            // Phone, email and website values are forced left to right so their characters keep
            // their order on a right-to-left page; an address is ordinary text and inherits the
            // page's direction.
            return (
              <li key={contact.kind}>
                <button type="button" className="details-contact" data-kind={contact.kind} onClick={() => onOpen(contact)}>
                  <span className="details-contact__icon" aria-hidden="true">
                    <Icon {...iconProps(20)} />
                  </span>
                  <span className="details-contact__text">
                    <span className="details-contact__label type-titleSm">{contact.label}</span>
                    <span className="details-contact__value type-bodySm" dir={contact.kind === 'address' ? undefined : 'ltr'}>
                      {contact.value}
                    </span>
                  </span>
                  <ChevronLeftIcon {...iconProps(20)} className="details-contact__chevron" aria-hidden="true" />
                </button>
              </li>
            );
          })}
        </ul>
      </PaperCard>
    </section>
  );
}
