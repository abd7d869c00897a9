/*
 * Runs the real HistoryBackSync and ScreenStack against an in-memory history and checks that the
 * history index follows the back steps open on the stack. A press of `back` lands at once, while a
 * `history.go` waits in a queue until flushed, so a test can look at the state in between. Each
 * test gets its own set from `setup`, where the sync has already started and the index is 1.
 */
import { describe, expect, it } from 'vitest';
import { ScreenStack } from './screen-stack';
import { HistoryBackSync, type HistoryWindow } from './history-back-sync';

/** A browser history: entries, an index, and popstate delivered when a traversal lands. */
function fakeHistory() {
  let entries: unknown[] = [null];
  let index = 0;
  let queued: number | null = null;
  const listeners = new Set<(e: PopStateEvent) => void>();
  const land = (target: number) => {
    index = target;
    const event = { state: entries[target] } as PopStateEvent;
    for (const l of [...listeners]) l(event);
  };
  // Loops because a popstate listener may queue another traversal while one is landing. The slot
  // is emptied before landing so that the new target is not wiped out.
  const flush = () => {
    while (queued !== null) {
      const target = queued;
      queued = null;
      land(target);
    }
  };
  const win: HistoryWindow = {
    history: {
      get state() {
        return entries[index];
      },
      pushState: (state: unknown) => {
        // Pushing drops whatever lay ahead: at index 0 of two entries the result is again two
        // entries, with the index at 1.
        entries = [...entries.slice(0, index + 1), state];
        index++;
      },
      replaceState: (state: unknown) => {
        entries[index] = state;
      },
      go: (delta?: number) => {
        queued = Math.max(0, Math.min(entries.length - 1, index + (delta ?? 0)));
      },
    } as HistoryWindow['history'],
    addEventListener: (_: 'popstate', l: (e: PopStateEvent) => void) => void listeners.add(l),
    removeEventListener: (_: 'popstate', l: (e: PopStateEvent) => void) => void listeners.delete(l),
  };
  return {
    win,
    get index() {
      return index;
    },
    /** Delivers a traversal the app started. */
    flush,
    /** The user presses the browser's back button. */
    back() {
      if (index > 0) land(index - 1);
      flush();
    },
  };
}

function setup() {
  const win = fakeHistory();
  const stack = new ScreenStack('shell');
  const sync = new HistoryBackSync(stack, win.win);
  sync.start();
  return { win, stack, sync };
}

describe('HistoryBackSync', () => {
  it('keeps a guard entry so that going back from the first screen stays in the app', () => {
    const { win, stack } = setup();
    expect(win.index).toBe(1);
    win.back();
    expect(stack.live.map((e) => e.element)).toEqual(['shell']);
    // The guard is back in place for the next press.
    expect(win.index).toBe(1);
    win.back();
    expect(win.index).toBe(1);
  });

  it('closes the top screen on back and adds one entry per opened screen', async () => {
    const { win, stack } = setup();
    const result = stack.push('details', 'none');
    expect(win.index).toBe(2);
    // Landing on depth 1 from 2 is one back step, which pops the screen. The stack then wants
    // depth 1 as well, so no further traversal is queued.
    win.back();
    await expect(result).resolves.toBeUndefined();
    expect(stack.live.map((e) => e.element)).toEqual(['shell']);
    expect(win.index).toBe(1);
  });

  it('takes its own entry back when a screen closes itself, without closing another', () => {
    const { win, stack } = setup();
    void stack.push('a', 'none');
    void stack.push('b', 'none');
    expect(win.index).toBe(3);
    // The pop queues `go(-1)` and marks the sync as travelling, so the landing on 2 is not taken
    // for a user's step and 'a' stays open.
    stack.pop();
    win.flush();
    expect(win.index).toBe(2);
    expect(stack.live.map((e) => e.element)).toEqual(['shell', 'a']);
  });

  it('closes an open sheet before the screen under it', () => {
    const { win, stack } = setup();
    void stack.push('details', 'none');
    let sheetOpen = true;
    const unregister = stack.addBackLayer(() => {
      sheetOpen = false;
      unregister();
    });
    // One for the guard, one for the details screen and one for the sheet.
    expect(win.index).toBe(3);
    win.back();
    expect(sheetOpen).toBe(false);
    expect(stack.live.map((e) => e.element)).toEqual(['shell', 'details']);
    expect(win.index).toBe(2);
  });

  it('undoes a forward step to an entry that no longer has a screen', () => {
    const { win, stack } = setup();
    void stack.push('details', 'none');
    stack.pop();
    win.flush();
    expect(win.index).toBe(1);
    // Forward lands on the stale entry; the sync walks back to where the stack is.
    win.win.history.go(1);
    // Going from 1 to 2 counts as minus one back steps, so nothing is closed. The sync answers
    // with `go(-1)`, which this same flush delivers.
    win.flush();
    expect(win.index).toBe(1);
    expect(stack.live.map((e) => e.element)).toEqual(['shell']);
  });
});
