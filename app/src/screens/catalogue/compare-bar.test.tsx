/*
 * Renders three compare toggles and the compare bar around one ComparisonProvider and checks them
 * through the DOM. A click on a toggle changes the provider, the bar re-renders from it, and the
 * tests read the slot texts, the pressed states and the calls to onCompare. Each test works on a
 * fresh provider, so choices do not leak between tests.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { ComparisonProvider } from '@/providers/comparison-provider';
import { University } from '@/models/university';
import { CompareBar } from './compare-bar';
import { CompareToggle } from './compare-toggle';
import { universityJson, withHolders } from './catalogue-test-kit';

const [a, b, c] = ['1', '2', '3'].map((id) => University.fromJson(universityJson(id)));

/**
 * A test that needs choices in place before the first render passes its own provider; otherwise
 * each call creates a new one.
 */
function renderBar(comparison = new ComparisonProvider()) {
  const onCompare = vi.fn();
  render(
    withHolders(
      [[ComparisonProvider, comparison]],
      <>
        {[a, b, c].map((u) => (
          <CompareToggle key={u.id} university={u} />
        ))}
        <CompareBar onCompare={onCompare} />
      </>,
    ),
  );
  return { comparison, onCompare };
}

/**
 * Texts come in document order: a filled slot yields the university's name, an empty one its
 * placeholder.
 */
const slotNames = () => [...document.querySelectorAll('.catalogue-compare-slot')].map((slot) => slot.textContent);
/**
 * `hidden: true` lets the query match under an aria-hidden ancestor too, which the bar becomes
 * while nothing is chosen.
 */
const compareNow = () => screen.getByRole('button', { name: 'قارن الآن', hidden: true });

describe('compare bar and toggles', () => {
  afterEach(cleanup);

  it('is hidden while nothing is chosen and fills its slots in selection order', () => {
    const { comparison } = renderBar();
    expect(document.querySelector('.catalogue-compare-bar')).toHaveAttribute('data-shown', 'false');
    fireEvent.click(screen.getByRole('button', { name: `أضف للمقارنة: ${a.name}` }));
    expect(document.querySelector('.catalogue-compare-bar')).toHaveAttribute('data-shown', 'true');
    expect(slotNames()).toEqual([a.name, 'اختر جامعة ثانية للمقارنة']);
    expect(screen.getByRole('button', { name: `إزالة من المقارنة: ${a.name}`, pressed: true })).toBeInTheDocument();
    expect(comparison.selected).toEqual([a]);
  });

  it('keeps the last two of three choices; "قارن الآن" works only with exactly two', () => {
    const { onCompare } = renderBar();
    fireEvent.click(screen.getByRole('button', { name: `أضف للمقارنة: ${a.name}` }));
    // fireEvent dispatches regardless of `inert`, so this shows that no handler is attached while
    // one university is chosen.
    fireEvent.click(compareNow());
    expect(onCompare).not.toHaveBeenCalled();
    fireEvent.click(screen.getByRole('button', { name: `أضف للمقارنة: ${b.name}` }));
    fireEvent.click(screen.getByRole('button', { name: `أضف للمقارنة: ${c.name}` }));
    // The third choice pushed out the oldest: a, b became b, c.
    expect(slotNames()).toEqual([b.name, c.name]);
    expect(screen.getByRole('button', { name: `أضف للمقارنة: ${a.name}`, pressed: false })).toBeInTheDocument();
    fireEvent.click(compareNow());
    expect(onCompare).toHaveBeenCalledTimes(1);
  });

  it('moves the second choice up when the first is removed, and clears everything', () => {
    const comparison = new ComparisonProvider();
    act(() => {
      comparison.toggle(a);
      comparison.toggle(b);
    });
    renderBar(comparison);
    // Index 0 is the remove button of a; b then shifts from selected[1] to selected[0] and the
    // second slot falls back to its placeholder.
    fireEvent.click(document.querySelectorAll<HTMLButtonElement>('.catalogue-compare-slot__remove')[0]);
    expect(slotNames()).toEqual([b.name, 'اختر جامعة ثانية للمقارنة']);
    fireEvent.click(screen.getByRole('button', { name: 'مسح الكل' }));
    expect(comparison.isEmpty).toBe(true);
    expect(document.querySelector('.catalogue-compare-bar')).toHaveAttribute('data-shown', 'false');
  });
});
