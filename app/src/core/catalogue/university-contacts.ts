/** The ways to reach a university from its details screen, each opened by the URL opener. */
export type ContactKind = 'phone' | 'email' | 'website' | 'address';

export interface UniversityContact {
  kind: ContactKind;
  /** What the row says it does. */
  label: string;
  /** The value as the student reads it. */
  value: string;
  url: string;
  /** Shown for 4 seconds when the device cannot open `url`. */
  failure: string;
}

export const contactFailures: Readonly<Record<ContactKind, string>> = {
  phone: 'تعذر إجراء الاتصال على جهازك.',
  email: 'تعذر فتح البريد على جهازك.',
  website: 'تعذر فتح موقع الجامعة على جهازك.',
  address: 'تعذر فتح الخريطة على جهازك.',
};

export interface ContactSource {
  name: string;
  governorate: string;
  address: string | null;
  phone: string | null;
  email: string | null;
  website: string | null;
}

/** A dialable number: digits with an optional leading +; separators dropped; none when too short. */
function phoneUrl(phone: string): string | null {
  const trimmed = phone.trim();
  const digits = trimmed.replace(/[\s\-().]/g, '');
  if (!/^\+?\d{5,15}$/.test(digits)) return null;
  return `tel:${digits}`;
}

function emailUrl(email: string): string | null {
  const trimmed = email.trim();
  // One address, nothing that could add headers or recipients to the mail link.
  if (!/^[^\s@?&,;:<>"]+@[^\s@?&,;:<>"]+\.[^\s@?&,;:<>"]+$/.test(trimmed)) return null;
  return `mailto:${trimmed}`;
}

/** Only web pages: an address without a scheme is taken as https; any other scheme is refused. */
function websiteUrl(website: string): { url: string; shown: string } | null {
  const trimmed = website.trim();
  if (trimmed === '') return null;
  let parsed: URL;
  try {
    parsed = new URL(/^[a-z][a-z0-9+.-]*:/i.test(trimmed) ? trimmed : `https://${trimmed}`);
  } catch {
    return null;
  }
  if ((parsed.protocol !== 'https:' && parsed.protocol !== 'http:') || parsed.hostname === '') return null;
  return { url: parsed.href, shown: parsed.hostname.replace(/^www\./, '') };
}

function mapsUrl(query: string): string {
  return `https://www.google.com/maps/search/?api=1&query=${encodeURIComponent(query)}`;
}

/** The contacts the backend sent that can be opened, in the order call, write, site, map. */
export function universityContacts(u: ContactSource): UniversityContact[] {
  const contacts: UniversityContact[] = [];
  const phone = u.phone?.trim() ?? '';
  const tel = phoneUrl(phone);
  if (tel) contacts.push({ kind: 'phone', label: 'اتصال', value: phone, url: tel, failure: contactFailures.phone });
  const email = u.email?.trim() ?? '';
  const mail = emailUrl(email);
  if (mail) contacts.push({ kind: 'email', label: 'مراسلة', value: email, url: mail, failure: contactFailures.email });
  const site = websiteUrl(u.website ?? '');
  if (site) contacts.push({ kind: 'website', label: 'الموقع الإلكتروني', value: site.shown, url: site.url, failure: contactFailures.website });
  const address = u.address?.trim() ?? '';
  if (address !== '') {
    contacts.push({ kind: 'address', label: 'العنوان', value: address, url: mapsUrl(`${u.name}، ${address}، ${u.governorate}، العراق`), failure: contactFailures.address });
  }
  return contacts;
}
