/*
 * Compares the chosen universities in columns, with a head card for each and then one row per
 * criterion. The choice comes from the shared ComparisonProvider, and ComparisonRow.buildAll turns
 * it into labelled values with the index of the better one; the components here only draw that
 * result. With fewer than two choices a hint takes the place of the comparison, also when one is
 * removed while the screen is open.
 */
import CheckCircleIcon from '@material-symbols/svg-400/rounded/check_circle-fill.svg?react';
import { Fragment } from 'react';
import { useRoute } from '@/core/navigation/app-navigation';
import { Entrance } from '@/core/motion/entrance';
import { HeroHeader } from '@/core/widgets/hero-header';
import { PaperCard } from '@/core/widgets/paper-card';
import { iconProps } from '@/core/widgets/icon';
import { useProvider } from '@/core/state/state-registry';
import { ComparisonProvider, ComparisonRow } from '@/providers/comparison-provider';
import type { University } from '@/models/university';
import { keepCurrencyWithAmount } from '@/core/utils/money';
import '@/screens/shared/screen-layout.css';
import '@/screens/shared/university-card-frame.css';
import './university-comparison-screen.css';

/**
 * A null type leaves the tag out altogether, so the card does not show an empty one.
 */
function HeadCard({ university }: { university: University }) {
  return (
    <PaperCard padding={12} className="comparison-head">
      <h2 className="comparison-head__name type-titleSm">{university.name}</h2>
      {university.type !== null ? <span className="catalogue-tag type-labelXs">{university.type}</span> : null}
    </PaperCard>
  );
}

/**
 * bestIndex is the column of the better value. On a tie it matches no column, so neither the mark
 * nor data-best appears. Values are keyed by their position because two universities can have the
 * same text, which would give duplicate keys. The divider is drawn before each value but the
 * first, so two values get one divider.
 */
function ComparisonRowView({ row }: { row: ComparisonRow }) {
  return (
    <PaperCard padding={14} className="comparison-row">
      <h3 className="comparison-row__label type-labelSm">{row.label}</h3>
      <div className="comparison-row__values">
        {row.values.map((value, i) => (
          <Fragment key={i}>
            {i > 0 ? <span className="comparison-row__divider" aria-hidden="true" /> : null}
            <div className="comparison-value" data-best={row.bestIndex === i}>
              <span className="comparison-value__text type-bodyMd">{keepCurrencyWithAmount(value)}</span>
              {row.bestIndex === i ? (
                <span className="comparison-value__best type-labelXs">
                  <CheckCircleIcon {...iconProps(14)} />
                  الأفضل
                </span>
              ) : null}
            </div>
          </Fragment>
        ))}
      </div>
    </PaperCard>
  );
}

/** The two chosen universities side by side, the better value marked on each row. */
export function UniversityComparisonScreen() {
  // Reading through the provider hook makes the screen draw again when the choice changes
  // elsewhere.
  const comparison = useProvider(ComparisonProvider);
  const route = useRoute();
  // The head cards and the rows are built from this same array, so reordering it for one of them
  // alone would put values under the wrong name. The entrance indexes run on from the heads at 0
  // to the rows from 1, and the row labels serve as keys, so they have to be unique.
  const selected = comparison.selected;
  return (
    <div className="catalogue-screen catalogue-screen--scroll">
      <HeroHeader title="مقارنة الجامعات" subtitle="قارن بين خيارَيك جنبًا إلى جنب قبل اتخاذ قرارك" onBack={() => route.close()} />
      {selected.length < 2 ? (
        <div className="catalogue-centred">
          <p className="type-bodyMd comparison-hint">اختر جامعتين من قائمة الجامعات لعرض المقارنة</p>
        </div>
      ) : (
        <div className="comparison-body">
          <Entrance index={0}>
            <div className="comparison-heads">
              {selected.map((university) => (
                <HeadCard key={university.id} university={university} />
              ))}
            </div>
          </Entrance>
          {ComparisonRow.buildAll(selected).map((row, i) => (
            <Entrance key={row.label} index={i + 1}>
              <ComparisonRowView row={row} />
            </Entrance>
          ))}
          <p className="comparison-note type-bodySm">
            المعلومات معروضة للمقارنة الأولية فقط، ويُنصح بمراجعة الجامعة مباشرة لتفاصيل التخصصات والشروط الكاملة.
          </p>
        </div>
      )}
    </div>
  );
}
