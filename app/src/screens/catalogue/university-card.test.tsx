/*
 * Renders a single catalogue card from the test kit's JSON and checks what it draws and how its
 * two buttons react. renderCard turns the JSON into a model through University.fromJson, mounts
 * the card under a ComparisonProvider of its own, and reads the drawn texts once, right after the
 * first render. The table test compares those plain values, while the interaction tests query the
 * live screen, because a value read at render time would not follow a later change.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { longPressMs } from '@/core/hooks/use-long-press';
import { ComparisonProvider } from '@/providers/comparison-provider';
import { University } from '@/models/university';
import { UniversityCard } from './university-card';
import { universityJson, withHolders } from './catalogue-test-kit';

/**
 * The percentage sits four levels down: college, department, shift, discount. The first table row
 * expects it as the 30% badge; the second sets hasDiscount without colleges and expects no badge,
 * so the flag alone must not produce one.
 */
const discounted = [{ id: 'c', departments: [{ id: 'd', shifts: [{ id: 's', discounts: [{ percentage: 30 }] }] }] }];

function renderCard(json: Record<string, unknown>) {
  const university = University.fromJson(universityJson('1', json));
  const onOpen = vi.fn();
  const { container } = render(withHolders([[ComparisonProvider, new ComparisonProvider()]], <UniversityCard university={university} onOpen={onOpen} />));
  // An element that was not drawn gives null, not an empty string, so the table can tell an
  // omitted tag from one drawn without text.
  const text = (selector: string) => container.querySelector(selector)?.textContent ?? null;
  return {
    university,
    onOpen,
    stars: container.querySelector('[data-stars]')?.getAttribute('data-stars')?.split(' '),
    rating: text('.catalogue-card__rating'),
    type: text('.catalogue-tag'),
    probability: text('.catalogue-card__probability'),
    badge: text('.status-badge__label'),
  };
}

describe('university card', () => {
  afterEach(() => {
    cleanup();
    // Runs even when the long-press test fails halfway; otherwise the fake clock would carry over
    // into the tests after it.
    vi.useRealTimers();
  });

  // Rating 3.2 has the whole part 3: positions 0 to 2 are full, position 3 is half because 3.2 >
  // 3, and position 4 is empty. Rating 0 is a real value, drawn as five empty stars and "0.0", not
  // left out.
  it.each([
    [
      'every optional figure',
      { rating: 3.2, type: 'أهلية', admissionProbability: 70, hasDiscount: true, colleges: discounted },
      { stars: ['full', 'full', 'full', 'half', 'empty'], rating: '3.2', type: 'أهلية', probability: '70% قبول', badge: 'خصم 30%' },
    ],
    [
      'none of them, rating 0',
      { rating: 0, hasDiscount: true },
      { stars: ['empty', 'empty', 'empty', 'empty', 'empty'], rating: '0.0', type: null, probability: null, badge: null },
    ],
  ])('draws %s', (_name, json, expected) => {
    const { stars, rating, type, probability, badge } = renderCard(json);
    expect({ stars, rating, type, probability, badge }).toEqual(expected);
  });

  it('opens the details on a tap, while its compare toggle only toggles', () => {
    const card = renderCard({});
    // A string name must match in full, so this finds the toggle and the later query finds the
    // open button, although both names contain the university's name.
    fireEvent.click(screen.getByRole('button', { name: `أضف للمقارنة: ${card.university.name}` }));
    expect(card.onOpen).not.toHaveBeenCalled();
    fireEvent.click(screen.getByRole('button', { name: card.university.name }));
    expect(card.onOpen).toHaveBeenCalledExactlyOnceWith(card.university);
  });

  it('shows the compare toggle\'s hint on a long press without toggling', () => {
    vi.useFakeTimers();
    const card = renderCard({});
    const toggle = screen.getByRole('button', { name: `أضف للمقارنة: ${card.university.name}` });
    fireEvent.pointerDown(toggle);
    // The hold's timer changes React state, so the clock is advanced inside act to have the
    // tooltip drawn before it is queried.
    act(() => vi.advanceTimersByTime(longPressMs));
    expect(screen.getByRole('tooltip')).toHaveTextContent('أضف للمقارنة');
    fireEvent.pointerUp(toggle);
    // This click belongs to the release of the hold and must be swallowed; the next one is an
    // ordinary tap and must toggle again.
    fireEvent.click(toggle);
    expect(toggle).toHaveAttribute('aria-pressed', 'false');
    fireEvent.click(toggle);
    expect(toggle).toHaveAttribute('aria-pressed', 'true');
  });
});
