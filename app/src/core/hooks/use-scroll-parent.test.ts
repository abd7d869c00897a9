/*
 * Checks which ancestor scrollParentOf picks by its computed vertical overflow.
 */
import { describe, expect, it } from 'vitest';
import { scrollParentOf } from './use-scroll-parent';

describe('scrollParentOf', () => {
  it('finds the nearest ancestor that scrolls, else the parent', () => {
    document.body.innerHTML = `
      <div id="frame" style="overflow-y: auto"><div id="hidden" style="overflow: hidden"><div id="plain"><div id="screen"></div></div></div></div>
      <div id="bare"><div id="lonely"></div></div>`;
    // The walk passes `plain` and `hidden`, because hidden overflow is neither auto nor scroll,
    // and stops at `frame`.
    expect(scrollParentOf(document.getElementById('screen')!)?.id).toBe('frame');
    expect(scrollParentOf(document.getElementById('lonely')!)?.id).toBe('bare');
  });
});
