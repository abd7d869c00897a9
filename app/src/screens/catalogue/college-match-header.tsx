import { countedNoun, nouns } from '@/core/utils/counted-noun';
import './college-match-header.css';

export const collegeMatchTitle = 'في الكليات والأقسام';

export interface CollegeMatchHeaderProps {
  count: number;
  /** No university's own fields matched: the list starts with this group. */
  alone: boolean;
}

/** Heads the universities found through a college or department name, below the name matches. */
export function CollegeMatchHeader({ count, alone }: CollegeMatchHeaderProps) {
  return (
    <div className={`college-match-header${alone ? ' college-match-header--alone' : ''}`}>
      {alone ? <p className="college-match-header__note type-bodySm">لا يطابق البحث اسم جامعة</p> : null}
      <div className="college-match-header__row">
        <h2 className="college-match-header__title type-titleMd">{collegeMatchTitle}</h2>
        <span className="college-match-header__count type-labelLg" data-testid="college-match-count">{countedNoun(count, nouns.university)}</span>
      </div>
    </div>
  );
}
