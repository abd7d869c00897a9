// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { fakeBackendServer, ok, type Reply } from '@/test-support/fake-backend';
import { ApiService } from '@/core/network/api-service';
import { PartnershipProvider } from '@/providers/partnership-provider';

const { replies, events } = fakeBackendServer();


function start() {
  const provider = new PartnershipProvider({ api: new ApiService() });
  // Names are read at notification time, so each entry shows the list as a listener would see it
  // at that moment.
  provider.addListener(() => events.push(`notify ${provider.partnerships.map((p) => p.name).join(',')}`));
  return provider;
}

describe('PartnershipProvider', () => {
  it('loads at creation and notifies after the answer', async () => {
    // The data is loosely typed on purpose: the number 42 becomes the name "42", the empty step is
    // dropped and ended: 1 counts as true.
    replies.push(ok([{ id: 1, name: 'مكتبة', steps: ['a', '', 'b'], ended: 1 }, { name: 42 }]));
    const provider = start();
    await provider.ready;
    // The opening notification of the first load happens inside the constructor, before any listener.
    expect(events).toEqual(['GET /partnerships', 'notify مكتبة,42']);
    expect(provider.hasContent).toBe(true);
    expect(provider.partnerships[0].steps).toEqual(['a', 'b']);
    expect(provider.partnerships[0].ended).toBe(true);
  });

  // The list is assigned only after every element has been parsed. A valid "new" beside a bad
  // element therefore never appears, and the earlier offer stays.
  it.each<[string, Reply]>([
    ['a backend error', { status: 500, body: '{"success":false,"error":{"message":"خطأ"}}' }],
    ['an object instead of an array', ok({ name: 'x' })],
    ['an element that is not an object', ok([{ name: 'new' }, 'text'])],
    ['steps that are not an array', ok([{ name: 'new', steps: 'one' }])],
    ['an unparseable body', { body: 'oops' }],
  ])('keeps the earlier offers after %s', async (_case, failure) => {
    replies.push(ok([{ name: 'قديم' }]));
    const provider = start();
    await provider.ready;
    replies.push(failure);
    events.length = 0;
    await provider.load();
    // The listener is attached by now, so this load shows its opening notification too. The
    // closing one comes even after a failure.
    expect(events).toEqual(['notify قديم', 'GET /partnerships', 'notify قديم']);
    expect(provider.hasContent).toBe(true);
  });

  // An empty array passes the array check and counts as success, so it clears the offers where a
  // failure would keep them.
  it('a later successful load replaces the list, also with an empty one', async () => {
    replies.push(ok([{ name: 'a' }]), ok([]));
    const provider = start();
    await provider.ready;
    await provider.load();
    expect(provider.partnerships).toEqual([]);
    expect(provider.hasContent).toBe(false);
  });
});
