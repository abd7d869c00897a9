/*
 * Turns the provider's state into one of several views, checked in a fixed order: loading, error,
 * nothing found, then the full results. The full view puts the figures first, then the filter
 * toggle with its panel, the matching count and the channel cards. Filter changes, clearing and
 * retry go straight to the provider, whereas opening the panel and sharing are passed up to the
 * caller. Loading a further page adds a ring below the cards instead of replacing them.
 */
import { useId } from 'react';
import SearchOffIcon from '@material-symbols/svg-400/rounded/search_off.svg?react';
import FilterOffIcon from '@material-symbols/svg-400/rounded/filter_alt_off.svg?react';
import ShareIcon from '@material-symbols/svg-400/rounded/share.svg?react';
import RouteIcon from '@material-symbols/svg-400/rounded/alt_route.svg?react';
import TrendingIcon from '@material-symbols/svg-400/rounded/trending_up.svg?react';
import UniversityIcon from '@material-symbols/svg-400/rounded/account_balance.svg?react';
import { EmptyState } from '@/core/widgets/empty-state';
import { ErrorState } from '@/core/widgets/error-state';
import { StatCard } from '@/core/widgets/stat-card';
import { iconProps } from '@/core/widgets/icon';
import type { AdmissionProvider } from '@/providers/admission-provider';
import { ChannelCard } from './channel-card';
import { FacetChips } from './facet-chips';
import { FilterToggle } from './filter-toggle';
import './admission-results.css';

export interface AdmissionResultsProps {
  /**
   * The provider itself, both read and called here. This component does not subscribe to it, so a
   * change shows only when the parent renders again.
   */
  admission: AdmissionProvider;
  panelOpen: boolean;
  onTogglePanel: () => void;
  onShare: () => void;
}

/** What a search has given: loading, its failure, nothing, or the figures, filters and channels. */
export function AdmissionResults({ admission, panelOpen, onTogglePanel, onShare }: AdmissionResultsProps) {
  // Links the toggle's aria-controls to the panel it opens.
  const panelId = useId();
  // `category` and `province` hold the keys of the active facets, or null when that filter is off.
  const { result, category, province } = admission;

  // Comes first so that a search in progress hides the error or the cards left from the one
  // before.
  if (admission.isLoading) {
    return (
      <div className="admission-centred">
        <span className="progress-ring" role="progressbar" aria-label="جارٍ التحميل" />
      </div>
    );
  }
  if (admission.error !== null) {
    return <ErrorState message={admission.error} onRetry={() => void admission.retry()} />;
  }
  // Tests the total in the stats, not the length of the channel list. With a stats total of 12 and
  // a filter that matches nothing, the code goes on past this return, so the toggle and the clear
  // button stay within reach and the list shows its own message about the filter.
  if (result.stats.total === 0) {
    return (
      <EmptyState
        icon={SearchOffIcon}
        title="لا نتائج بهذا المعدل حاليًا"
        message="تأكد من الفرع والجنس المختارَين، أو جرّب معدلًا مختلفًا ضمن بيانات القبول المركزي 2026-2025."
      />
    );
  }

  // Decides two things: whether the clear button appears in the panel, and whether the first card
  // may be highlighted. Under a filter no card gets the gold, since the first one left need not be
  // the first of the whole search.
  const filtered = category !== null || province !== null;
  // The fallback satisfies the type; the calculator screen renders these results only once the
  // average is set.
  const average = admission.average ?? 0;
  return (
    <div className="admission-results">
      <div className="admission-stats">
        <StatCard value={result.stats.total} label="قناة قبول متاحة" icon={RouteIcon} />
        <StatCard
          value={result.stats.topAverage ?? 0}
          suffix="%"
          label="أعلى حد قبول ضمن نتائجك"
          icon={TrendingIcon}
          color="var(--admission-gold-text)"
        />
        <StatCard value={result.stats.universityCount} label="جامعة مختلفة" icon={UniversityIcon} color="var(--color-tertiary)" />
      </div>

      <FilterToggle category={category} province={province} open={panelOpen} onToggle={onTogglePanel} panelId={panelId} />
      {panelOpen ? (
        <div id={panelId} className="admission-panel">
          <div className="admission-panel__heading">
            <h3 className="type-titleSm">التخصص</h3>
            {filtered ? (
              <button type="button" className="button-text" onClick={() => void admission.clearFilters()}>
                مسح الفلاتر
              </button>
            ) : null}
          </div>
          <FacetChips facets={result.categories} active={category} label="التخصص" onChange={(key) => void admission.setCategory(key)} />
          {result.provinces.length > 0 ? (
            <>
              <div className="admission-panel__heading">
                <h3 className="type-titleSm">المحافظة</h3>
              </div>
              <FacetChips facets={result.provinces} active={province} label="المحافظة" onChange={(key) => void admission.setProvince(key)} />
            </>
          ) : null}
        </div>
      ) : null}

      <div className="admission-count-row">
        <span className="admission-count-row__text type-labelLg" data-testid="admission-count" aria-live="polite">
          {`نتائج مطابقة: ${result.total}`}
        </span>
        {result.channels.length > 0 ? (
          <button type="button" className="button-text admission-share" onClick={onShare}>
            <ShareIcon {...iconProps(18)} />
            مشاركة
          </button>
        ) : null}
      </div>
      <p className="admission-note type-labelSm">مرتّبة من الأعلى معدلًا للأدنى</p>

      {result.channels.length === 0 ? (
        <EmptyState icon={FilterOffIcon} title="لا نتائج ضمن هذا الفلتر" message="جرّب محافظة أو تخصصًا آخر." />
      ) : (
        <ol className="admission-cards" aria-label="قنوات القبول">
          {result.channels.map((channel, i) => (
            <li key={i}>
              <ChannelCard channel={channel} position={i + 1} average={average} highlighted={i === 0 && !filtered} />
            </li>
          ))}
        </ol>
      )}
      {admission.isLoadingMore ? (
        <div className="admission-more">
          <span className="progress-ring admission-more__ring" role="progressbar" aria-label="جارٍ تحميل المزيد" />
        </div>
      ) : null}
    </div>
  );
}
