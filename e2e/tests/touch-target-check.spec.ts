/*
 * Feeds small hand-written pages to the touch-target checker and compares the labels it reports
 * with the expected ones. Each case supplies only a body; the shared shell adds right-to-left
 * direction and the chip styles.
 */
import { expect, test } from './support/test';
import { touchTargetFaults } from './support/touch-targets';

// The checker itself, on small pages: it must report a control whose touch area is short, and
// only that.
const cases: { name: string; body: string; faults: string[] }[] = [
  {
    name: 'a 34 px button with nothing around it',
    body: '<button style="margin: 100px; block-size: 34px">قصير</button>',
    faults: ['قصير'],
  },
  {
    name: 'a 48 px button',
    body: '<button style="margin: 100px; block-size: 48px; min-inline-size: 48px">كافٍ</button>',
    faults: [],
  },
  {
    name: 'a short chip whose touch area a horizontal strip clips',
    body: `<div style="margin-block: 100px; display: flex; gap: 16px; overflow-x: auto">
      <button class="chip">شريحة أولى</button><button class="chip">شريحة ثانية</button></div>`,
    faults: ['شريحة أولى', 'شريحة ثانية'],
  },
  {
    name: 'a chip scrolled under the header of its scroller',
    body: `<div style="position: fixed; inset: 0; display: flex; flex-direction: column">
      <h2 style="margin: 0; padding: 12px">عنوان</h2>
      <div id="body" style="flex: 1; min-block-size: 0; overflow-y: auto; padding-block: 16px">
        <button class="chip">شريحة</button><div style="block-size: 2000px"></div></div></div>
      <script>document.getElementById('body').scrollTop = 12</script>`,
    faults: [],
  },
];

test('the touch-target check reports short touch areas, and not the parts scrolled out of view', async ({ page }) => {
  for (const { name, body, faults } of cases) {
    // A chip is 34 px high, but its pseudo-element adds 7 px above and below, making 48, so it
    // passes unless something clips it. The strip's `overflow-x: auto` clips vertically as well,
    // which brings its chips back to 34. In the scrolled case the chip's centre lies about 16 - 12
    // + 17 = 21 px below the header, so the upper probe at 23.25 px lands on the header and is
    // excused by the scroll offset.
    await page.setContent(`<!doctype html><html dir="rtl"><head><meta name="viewport" content="width=device-width"><style>
      body { margin: 0; font: 16px sans-serif }
      .chip { position: relative; display: inline-flex; align-items: center; margin: 0; border: 0; block-size: 34px; min-inline-size: 120px }
      .chip::after { content: ''; position: absolute; inset: -7px 0 }
      </style></head><body>${body}</body></html>`);
    // The first quoted part of a fault is the control's label; sizes and probe offsets are
    // dropped.
    const found = (await touchTargetFaults(page)).map((fault) => /"(.*?)"/.exec(fault)?.[1]);
    // Comparing whole arrays means an extra, missing or reordered fault fails too.
    expect(found, name).toEqual(faults);
  }
});
