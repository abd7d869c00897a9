/*
 * Renders a controlled search input on top of a DebouncedSearch that the parent owns. Typing goes
 * to search.change and the field shows search.text, so the text must update at once even though
 * the search itself is delayed.
 */
import SearchIcon from '@material-symbols/svg-400/outlined/search.svg?react';
import CloseIcon from '@material-symbols/svg-400/outlined/close.svg?react';
import type { DebouncedSearch } from '@/core/hooks/use-debounced-search';
import './search-field.css';

/**
 * Serves as both placeholder and aria-label, because a placeholder disappears once text is
 * entered.
 */
export const searchHint = 'ابحث عن جامعة أو مدينة...';

/** The catalogue's single-line search field with its search icon and, while it holds text, a clear button. */
export function SearchField({ search }: { search: DebouncedSearch }) {
  return (
    <div className="catalogue-search">
      <SearchIcon className="catalogue-search__icon" aria-hidden="true" />
      <input
        type="search"
        className="catalogue-search__input"
        value={search.text}
        placeholder={searchHint}
        aria-label={searchHint}
        enterKeyHint="search"
        autoComplete="off"
        onChange={(event) => search.change(event.target.value)}
      />
      {search.text !== '' && (
        <button type="button" className="catalogue-search__clear" aria-label="مسح البحث" onClick={search.clear}>
          <CloseIcon aria-hidden="true" />
        </button>
      )}
    </div>
  );
}
