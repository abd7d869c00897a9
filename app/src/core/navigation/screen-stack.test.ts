/*
 * Drives ScreenStack without any view, so the tests themselves report the end of transitions
 * through `finishEntering` and `finishLeaving`. They compare the live routes, which make up the
 * stack, with `entries`, which also holds routes still drawn while leaving or being replaced.
 * Pushes use the 'page' transition unless told otherwise and therefore start in the entering
 * phase; 'none' shows a screen at once.
 */
import { describe, expect, it, vi } from 'vitest';
import { ScreenStack } from './screen-stack';

function names(stack: ScreenStack): unknown[] {
  return stack.live.map((e) => e.element);
}

describe('ScreenStack', () => {
  it('resolves a push with the value the screen is closed with, and with undefined when closed without one', async () => {
    const stack = new ScreenStack('home');
    const picked = stack.push<string>('sort');
    const plain = stack.push('details');
    expect(names(stack)).toEqual(['home', 'sort', 'details']);
    // Screens close in the reverse order of opening, so this resolves `plain` and the next pop
    // resolves `picked`.
    expect(stack.pop()).toBe(true);
    expect(stack.pop('nameDesc')).toBe(true);
    await expect(plain).resolves.toBeUndefined();
    await expect(picked).resolves.toBe('nameDesc');
    expect(names(stack)).toEqual(['home']);
  });

  it('never pops the first screen', () => {
    const stack = new ScreenStack('home');
    expect(stack.pop('x')).toBe(false);
    expect(names(stack)).toEqual(['home']);
  });

  it('keeps a closing screen drawn until its exit animation ends, but out of the stack at once', () => {
    const stack = new ScreenStack('home');
    void stack.push('details');
    // Taken before the pop, since `top` moves to 'home' as soon as the screen starts leaving.
    const details = stack.top!;
    stack.finishEntering(details.id);
    stack.pop();
    expect(stack.depth).toBe(0);
    expect(stack.top?.element).toBe('home');
    expect(stack.entries.map((e) => [e.element, e.phase])).toEqual([
      ['home', 'shown'],
      ['details', 'leaving'],
    ]);
    stack.finishLeaving(details.id);
    expect(stack.entries.map((e) => e.element)).toEqual(['home']);
  });

  it('closes a screen below the top at once, resolving it with its value', async () => {
    const stack = new ScreenStack('home');
    const below = stack.push<number>('a');
    const aId = stack.top!.id;
    void stack.push('b');
    expect(stack.remove(aId, 7)).toBe(true);
    await expect(below).resolves.toBe(7);
    // No leaving phase here: a route that is not on top is dropped from the list directly, even
    // with a 'page' transition.
    expect(stack.entries.map((e) => e.element)).toEqual(['home', 'b']);
  });

  it('replaces the top: the old one resolves and stays drawn until the new one has entered', async () => {
    const stack = new ScreenStack('home');
    const splash = stack.push('splash');
    stack.finishEntering(stack.top!.id);
    void stack.replaceTop('shell');
    await expect(splash).resolves.toBeUndefined();
    expect(names(stack)).toEqual(['home', 'shell']);
    // 'shell' is still entering, so 'splash' remains in the list, marked as replaced, though it no
    // longer counts as live.
    expect(stack.entries.map((e) => e.element)).toEqual(['home', 'splash', 'shell']);
    stack.finishEntering(stack.top!.id);
    expect(stack.entries.map((e) => e.element)).toEqual(['home', 'shell']);
  });

  it('replaces everything: every screen resolves, open sheets are forgotten, the new one is alone', async () => {
    const stack = new ScreenStack('shell');
    const details = stack.push('details');
    const closeSheet = vi.fn();
    stack.addBackLayer(closeSheet);
    // With 'none' the new screen is shown immediately, so the replaced ones are dropped within
    // this call and no `finishEntering` is needed.
    void stack.replaceAll('sign-in', 'none');
    await expect(details).resolves.toBeUndefined();
    expect(stack.entries.map((e) => e.element)).toEqual(['sign-in']);
    expect(stack.depth).toBe(0);
    expect(stack.canPop).toBe(false);
    expect(closeSheet).not.toHaveBeenCalled();
  });

  it('closes the newest sheet or dialog before the screen, and only layers above the top screen first', () => {
    const stack = new ScreenStack('shell');
    const sheetOnShell = vi.fn();
    stack.addBackLayer(sheetOnShell);
    void stack.push('details', 'none');
    const dialogOnDetails = vi.fn();
    stack.addBackLayer(dialogOnDetails);
    // One screen above the first plus two layers. Creation order gives the sequence shell 1, sheet
    // 2, details 3, dialog 4, and the back steps below follow from it.
    expect(stack.depth).toBe(3);

    // The dialog's 4 is above the details screen's 3, so the layer goes first. The stack
    // unregisters it by itself, which is why the mock need not.
    expect(stack.handleBack()).toBe(true);
    expect(dialogOnDetails).toHaveBeenCalledTimes(1);
    expect(names(stack)).toEqual(['shell', 'details']);

    // The sheet belongs to the shell, below the details screen: the screen goes first.
    expect(stack.handleBack()).toBe(true);
    expect(names(stack)).toEqual(['shell']);
    expect(sheetOnShell).not.toHaveBeenCalled();

    // With the shell on top again, the sheet's 2 is above the shell's 1 and its turn comes.
    expect(stack.handleBack()).toBe(true);
    expect(sheetOnShell).toHaveBeenCalledTimes(1);
    expect(stack.handleBack()).toBe(false);
  });

  it('tells which routes a fully shown screen covers', () => {
    const stack = new ScreenStack('home');
    void stack.push('details');
    // Updates replace entry objects instead of changing them, so these two keep their old phase;
    // the ids remain valid for the calls below.
    const [home, details] = stack.entries;
    expect(stack.isCovered(home.id)).toBe(false);
    stack.finishEntering(details.id);
    expect(stack.isCovered(home.id)).toBe(true);
    stack.pop();
    // A leaving screen no longer covers anything, so the one beneath is painted during the exit
    // animation.
    expect(stack.isCovered(home.id)).toBe(false);
  });
});
