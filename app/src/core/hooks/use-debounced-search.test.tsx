/*
 * Tests the debounced search through the real search field, with a small harness joining the two
 * and a mock receiving the committed text. Time is faked, so the tests can stand on either side of
 * the 250 ms delay, and advancing it inside `act` lets React apply the updates.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { SearchField, searchHint } from '@/screens/catalogue/search-field';
import { useDebouncedSearch } from './use-debounced-search';

function Harness({ commit }: { commit: (text: string) => void }) {
  const search = useDebouncedSearch(commit);
  return <SearchField search={search} />;
}

/**
 * Sends the growing text as one change per letter, 40 ms apart. The last letter is also followed
 * by 40 ms, which callers must count towards the delay.
 */
function typeLetters(word: string) {
  const field = screen.getByRole('searchbox', { name: searchHint });
  let text = '';
  for (const letter of word) {
    text += letter;
    fireEvent.change(field, { target: { value: text } });
    act(() => vi.advanceTimersByTime(40));
  }
}

describe('debounced search field', () => {
  // Fake timers are in place before the field renders, and the field is unmounted before real ones
  // return.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => {
    cleanup();
    vi.useRealTimers();
  });

  it('commits five quick letters once, 250 ms after the last one, as typed', () => {
    const commit = vi.fn();
    render(<Harness commit={commit} />);
    typeLetters('بغداد');
    expect(screen.getByRole('searchbox')).toHaveValue('بغداد');
    // 40 ms have already passed since the last letter, so this reaches 249 ms and the next step
    // exactly 250.
    act(() => vi.advanceTimersByTime(209));
    expect(commit).not.toHaveBeenCalled();
    act(() => vi.advanceTimersByTime(1));
    expect(commit).toHaveBeenCalledTimes(1);
    expect(commit).toHaveBeenCalledWith('بغداد');
  });

  it('keeps surrounding spaces for the holder to trim', () => {
    const commit = vi.fn();
    render(<Harness commit={commit} />);
    fireEvent.change(screen.getByRole('searchbox'), { target: { value: ' جامعة ' } });
    act(() => vi.advanceTimersByTime(250));
    expect(commit).toHaveBeenCalledWith(' جامعة ');
  });

  it('shows × only while there is text; × commits the empty query at once and drops the pending one', () => {
    const commit = vi.fn();
    render(<Harness commit={commit} />);
    expect(screen.queryByRole('button', { name: 'مسح البحث' })).toBeNull();
    typeLetters('بصرة');
    // The click comes 40 ms after the last letter, while the typed word is still waiting to be
    // committed.
    fireEvent.click(screen.getByRole('button', { name: 'مسح البحث' }));
    expect(commit).toHaveBeenCalledExactlyOnceWith('');
    expect(screen.getByRole('searchbox')).toHaveValue('');
    expect(screen.queryByRole('button', { name: 'مسح البحث' })).toBeNull();
    // Well past the 210 ms the typed word had left; a second call here would mean that its timer
    // survived the click.
    act(() => vi.advanceTimersByTime(1000));
    expect(commit).toHaveBeenCalledTimes(1);
  });

  it('drops a pending commit when the screen goes away', () => {
    const commit = vi.fn();
    const { unmount } = render(<Harness commit={commit} />);
    typeLetters('موصل');
    unmount();
    // The pending commit would have come due within this time, so silence shows that unmounting
    // cancelled it.
    act(() => vi.advanceTimersByTime(1000));
    expect(commit).not.toHaveBeenCalled();
  });
});
