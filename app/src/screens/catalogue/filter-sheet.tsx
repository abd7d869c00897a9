/*
 * Draws the filter sheet straight from UniversityProvider and keeps no draft of its own. Each
 * control calls a setter on the provider, whose new state then comes back through useProvider to
 * the chips, slider titles, clear action and results count. Because a choice is already applied
 * when it is made, closing the sheet has nothing to save and nothing to undo.
 */
import CheckIcon from '@material-symbols/svg-400/rounded/check.svg?react';
import DiscountIcon from '@material-symbols/svg-400/rounded/percent_discount.svg?react';
import StarIcon from '@material-symbols/svg-400/rounded/star.svg?react';
import type { ReactNode } from 'react';
import { AppChip } from '@/core/widgets/app-chip';
import { ChipRow } from '@/core/widgets/chip-row';
import { PillButton } from '@/core/widgets/pill-button';
import { BottomSheet } from '@/core/widgets/bottom-sheet';
import { SwitchRow } from '@/core/widgets/switch-row';
import { RangeSlider } from '@/core/widgets/range-slider';
import { useProvider } from '@/core/state/state-registry';
import { UniversityProvider, UniversitySortOrder } from '@/providers/university-provider';
import {
  probabilitySlider,
  probabilityTitle,
  probabilityValueLabel,
  ratingSlider,
  ratingTitle,
  ratingValueLabel,
  showResultsLabel,
} from './active-filter-chips';
import type { SheetProps } from './sort-sheet';
import './filter-sheet.css';

export const filterSheetTitle = 'فلترة وترتيب';

/**
 * The heading and its controls must stay siblings under one element: the tests find a group's
 * buttons through the parent of its heading.
 */
function Section({ title, children }: { title: string; children: ReactNode }) {
  return (
    <section className="catalogue-filter-section">
      <h3 className="catalogue-filter-section__title type-titleSm">{title}</h3>
      {children}
    </section>
  );
}

/** "Clear all" beside the title, while any filter is set. */
function ClearAllAction() {
  // Reads the provider here rather than taking a prop, so it comes and goes while the sheet stays
  // open. Clearing touches the filters only and does not close the sheet.
  const catalogue = useProvider(UniversityProvider);
  if (!catalogue.hasActiveFilters) return null;
  return (
    <button type="button" className="button-text" onClick={() => catalogue.clearFilters()}>
      مسح الكل
    </button>
  );
}

/**
 * Pressing it just closes the sheet, since the filters are in force already. The count in the
 * label is the provider's listedCount, so it can read 0 and the button still works.
 */
function ShowResultsButton({ onClose }: { onClose: () => void }) {
  const catalogue = useProvider(UniversityProvider);
  return <PillButton label={showResultsLabel(catalogue.listedCount)} expanded onPressed={onClose} />;
}

/** Every control of the filter sheet; each change goes to the catalogue at once, so the list behind follows live. */
export function FilterSections() {
  // The fit order is offered only while the provider holds an average; an average of 0 still
  // counts, because the check is against null.
  const catalogue = useProvider(UniversityProvider);
  // Each slider value is read once and feeds the section title, the thumb and the value label, so
  // the three agree within a render.
  const rating = catalogue.minRating;
  // Kept in whole numbers: the slider's value is truncated before it is stored, so 60.9 would
  // become 60.
  const probability = catalogue.minAdmissionProbability;
  return (
    <>
      <Section title="الترتيب">
        <ChipRow
          items={UniversitySortOrder.offered(catalogue.fitAverage !== null)}
          selected={catalogue.sortOrder}
          labelOf={(order) => order.label}
          onSelected={(order) => catalogue.setSortOrder(order)}
        />
      </Section>
      <Section title="نوع الجامعة">
        <ChipRow items={catalogue.typeOptions} selected={catalogue.typeFilter} onSelected={(type) => catalogue.setTypeFilter(type)} />
      </Section>
      <Section title="المحافظة / المدينة">
        <ChipRow
          items={catalogue.governorateFilters}
          selected={catalogue.governorateFilter}
          onSelected={(governorate) => catalogue.setGovernorateFilter(governorate)}
        />
      </Section>
      <Section title="التخصصات / التصنيفات">
        <div className="chip-row" role="group">
          {catalogue.availableTags.map((tag) => {
            // Several tags can be chosen together, which is why this row is built from single
            // chips instead of a ChipRow with one selected item. Tapping a chosen tag takes it out
            // again, and the check icon marks the chosen ones besides the selected look.
            const selected = catalogue.selectedTags.has(tag);
            return (
              <AppChip key={tag} label={tag} selected={selected} icon={selected ? CheckIcon : undefined} onTap={() => catalogue.toggleTag(tag)} />
            );
          })}
        </div>
      </Section>
      <Section title="خيارات إضافية">
        <SwitchRow
          label="الجامعات ذات الخصومات فقط"
          icon={DiscountIcon}
          checked={catalogue.showDiscountsOnly}
          onChange={(value) => catalogue.setShowDiscountsOnly(value)}
        />
        <SwitchRow
          label="الجامعات المميزة فقط"
          icon={StarIcon}
          checked={catalogue.showFeaturedOnly}
          onChange={(value) => catalogue.setShowFeaturedOnly(value)}
        />
      </Section>
      <Section title={ratingTitle(rating)}>
        <RangeSlider
          label="الحد الأدنى للتقييم"
          value={rating}
          {...ratingSlider}
          valueLabel={ratingValueLabel(rating)}
          onChange={(value) => catalogue.setMinRating(value)}
        />
      </Section>
      <Section title={probabilityTitle(probability)}>
        <RangeSlider
          label="الحد الأدنى لنسبة القبول"
          value={probability}
          {...probabilitySlider}
          valueLabel={probabilityValueLabel(probability)}
          onChange={(value) => catalogue.setMinAdmissionProbability(Math.trunc(value))}
        />
      </Section>
    </>
  );
}

/** The tall bottom sheet with every filter. */
export function FilterSheet({ open, onOpenChange }: SheetProps) {
  // Goes through the same onOpenChange as the sheet's own closing, so the owner of `open` has one
  // place to handle both.
  const close = () => onOpenChange(false);
  return (
    <BottomSheet
      open={open}
      onOpenChange={onOpenChange}
      title={filterSheetTitle}
      headerAction={<ClearAllAction />}
      footer={<ShowResultsButton onClose={close} />}
    >
      <FilterSections />
    </BottomSheet>
  );
}
