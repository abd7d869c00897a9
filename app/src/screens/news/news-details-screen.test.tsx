/*
 * Renders the details screen for a single item and checks which optional parts appear. Each table
 * row gives the JSON fields laid over a minimal base item and a check of its own; the shared body
 * draws the screen, verifies the headings and back button that every item has, then runs that
 * check.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { cleanup, render, screen } from '@testing-library/react';
import { NavigationHost } from '@/core/navigation/app-navigation';
import { NewsItem } from '@/models/news-item';
import { NewsDetailsScreen } from './news-details-screen';

/**
 * Has no picture, body, pin or expiry, so whatever optional part a row sees comes from that row's
 * fields.
 */
const base = { id: 'n1', title: 'موعد إعلان النتائج', summary: 'ملخص الخبر', publishedAt: '2026-01-05T10:00:00' };

/**
 * Goes through `fromJson`, so the reading of raw fields is tested together with the drawing.
 */
function renderDetails(fields: Record<string, unknown>) {
  const item = NewsItem.fromJson({ ...base, ...fields });
  render(<NavigationHost initial={<NewsDetailsScreen item={item} />} backButton={null} />);
}

const image = () => document.querySelector('.news-details__image');

describe('news details', () => {
  afterEach(cleanup);

  it.each<[string, Record<string, unknown>, () => void]>([
    ['a plain item: title, date and summary only', {}, () => {
      expect(screen.getByText('5 كانون الثاني 2026')).toBeInTheDocument();
      expect(screen.getByText('ملخص الخبر')).toBeInTheDocument();
      expect(image()).toBeNull();
      expect(screen.queryByText('مثبّت')).toBeNull();
      expect(document.querySelector('hr')).toBeNull();
      expect(screen.queryByText(/^ينتهي في/)).toBeNull();
    }],
    ['a pinned item with a picture, a body and an expiry', {
      isPinned: true, imageUrl: '/media/news/1.svg', content: '  السطر الأول\nالسطر الثاني  ', expiresAt: '2026-02-01T00:00:00',
    }, () => {
      expect(screen.getByText('مثبّت')).toBeInTheDocument();
      expect(image()).not.toBeNull();
      expect(document.querySelector('hr')).not.toBeNull();
      // Blanks at both ends are trimmed while the line break inside the body is kept.
      expect(document.querySelector('.news-details__content')?.textContent).toBe('السطر الأول\nالسطر الثاني');
      expect(screen.getByText('ينتهي في 1 شباط 2026')).toBeInTheDocument();
    }],
    ['a body of blanks draws no divider', { content: ' \n ' }, () => {
      // Trimming leaves nothing of this body, so it counts as absent.
      expect(document.querySelector('hr')).toBeNull();
    }],
    ['a blank picture reference keeps its place with the fallback tile', { imageUrl: '  ' }, () => {
      // Unlike a missing reference, which draws no image element at all.
      expect(image()).toHaveAttribute('data-state', 'fallback');
    }],
  ])('%s', (_case, fields, check) => {
    renderDetails(fields);
    expect(screen.getByRole('heading', { level: 1, name: 'الخبر' })).toBeInTheDocument();
    expect(screen.getByRole('heading', { level: 2, name: 'موعد إعلان النتائج' })).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'رجوع' })).toBeInTheDocument();
    check();
  });
});
