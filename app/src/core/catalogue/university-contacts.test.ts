/*
 * Checks which contact rows `universityContacts` builds from a source record and the URL each one
 * opens. Cases start from `base`, whose four contact fields are null, and override just the fields
 * under test, so a row can only come from the override.
 */
import { describe, expect, it } from 'vitest';
import { universityContacts, type ContactSource } from './university-contacts';

const base: ContactSource = { name: 'جامعة النخبة', governorate: 'بغداد', address: null, phone: null, email: null, website: null };
const urls = (u: Partial<ContactSource>) => universityContacts({ ...base, ...u }).map((c) => `${c.kind} ${c.url}`);

describe('universityContacts', () => {
  it('offers call, write, site and map in that order', () => {
    const all = universityContacts({ ...base, phone: '0780 000-0012', email: 'info@nukhba.example', website: 'https://www.nukhba.example/ar', address: 'الكرادة، شارع 62' });
    expect(all.map((c) => [c.kind, c.value])).toEqual([
      ['phone', '0780 000-0012'],
      ['email', 'info@nukhba.example'],
      ['website', 'nukhba.example'],
      ['address', 'الكرادة، شارع 62'],
    ]);
    // The number keeps its separators as the shown value but loses them in the link. The map query
    // also takes the name and governorate from `base`, so changing either there breaks this
    // expectation.
    expect(all.map((c) => c.url)).toEqual([
      'tel:07800000012',
      'mailto:info@nukhba.example',
      'https://www.nukhba.example/ar',
      `https://www.google.com/maps/search/?api=1&query=${encodeURIComponent('جامعة النخبة، الكرادة، شارع 62، بغداد، العراق')}`,
    ]);
  });

  it.each<[string, Partial<ContactSource>, string[]]>([
    ['nothing sent', {}, []],
    ['blanks', { phone: '  ', email: ' ', website: ' ', address: '  ' }, []],
    ['a site without scheme is https', { website: 'nukhba.example' }, ['website https://nukhba.example/']],
    ['a script link is no site', { website: 'javascript:alert(1)' }, []],
    ['a file link is no site', { website: 'file:///etc/passwd' }, []],
    ['an international number keeps its plus', { phone: '+964 780 000 0012' }, ['phone tel:+9647800000012']],
    ['letters are no number', { phone: 'اتصل بنا' }, []],
    ['a mail link cannot carry more recipients or headers', { email: 'a@b.example?cc=x@y.example' }, []],
    ['two addresses are not one', { email: 'a@b.example,c@d.example' }, []],
  ])('%s', (_name, u, expected) => {
    expect(urls(u)).toEqual(expected);
  });
});
