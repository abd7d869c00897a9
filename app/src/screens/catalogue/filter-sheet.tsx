import { Drawer } from 'vaul';
import * as Slider from '@radix-ui/react-slider';
import * as Switch from '@radix-ui/react-switch';
import CheckIcon from '@material-symbols/svg-400/rounded/check.svg?react';
import DiscountIcon from '@material-symbols/svg-400/rounded/percent_discount.svg?react';
import StarIcon from '@material-symbols/svg-400/rounded/star.svg?react';
import type { ReactNode } from 'react';
import { AppChip } from '@/core/widgets/app-chip';
import { ChipRow } from '@/core/widgets/chip-row';
import { PillButton } from '@/core/widgets/pill-button';
import { iconProps, type IconComponent } from '@/core/widgets/icon';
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
import './catalogue.css';

export const filterSheetTitle = 'فلترة وترتيب';

function Section({ title, children }: { title: string; children: ReactNode }) {
  return (
    <section className="catalogue-filter-section">
      <h3 className="catalogue-filter-section__title type-titleSm">{title}</h3>
      {children}
    </section>
  );
}

function SwitchRow({ label, icon: Icon, checked, onChange }: { label: string; icon: IconComponent; checked: boolean; onChange: (value: boolean) => void }) {
  return (
    <label className="catalogue-switch-row">
      <Icon {...iconProps(20)} className="catalogue-switch-row__icon" />
      <span className="catalogue-switch-row__label type-bodyMd">{label}</span>
      <Switch.Root className="catalogue-switch" checked={checked} onCheckedChange={onChange} aria-label={label}>
        <Switch.Thumb className="catalogue-switch__thumb" />
      </Switch.Root>
    </label>
  );
}

interface RangeProps {
  label: string;
  value: number;
  min: number;
  max: number;
  step: number;
  valueLabel: string;
  onChange: (value: number) => void;
}

function RangeSlider({ label, value, min, max, step, valueLabel, onChange }: RangeProps) {
  return (
    <div className="catalogue-range">
      <Slider.Root
        className="catalogue-range__slider"
        value={[value]}
        min={min}
        max={max}
        step={step}
        dir="rtl"
        onValueChange={([next]) => onChange(next)}
        // the sheet must not take horizontal drags on the slider for its own
        data-vaul-no-drag=""
      >
        <Slider.Track className="catalogue-range__track">
          <Slider.Range className="catalogue-range__fill" />
        </Slider.Track>
        <Slider.Thumb className="catalogue-range__thumb" aria-label={label} aria-valuetext={valueLabel} />
      </Slider.Root>
      <span className="catalogue-range__value type-labelLg" aria-hidden="true">
        {valueLabel}
      </span>
    </div>
  );
}

/** Every control of the filter sheet; each change goes to the catalogue at once, so the list behind follows live. */
export function FilterSheetBody({ onClose, title }: { onClose: () => void; title?: ReactNode }) {
  const catalogue = useProvider(UniversityProvider);
  const rating = catalogue.minRating;
  const probability = catalogue.minAdmissionProbability;
  return (
    <>
      <div className="catalogue-sheet__header">
        {title ?? <h2 className="catalogue-sheet__title type-titleMd">{filterSheetTitle}</h2>}
        {catalogue.hasActiveFilters ? (
          <button type="button" className="button-text" onClick={() => catalogue.clearFilters()}>
            مسح الكل
          </button>
        ) : null}
      </div>
      <hr className="divider" />
      <div className="catalogue-sheet__scroll">
        <Section title="الترتيب">
          <ChipRow
            items={UniversitySortOrder.values}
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
      </div>
      <div className="catalogue-sheet__footer">
        <PillButton label={showResultsLabel(catalogue.filteredUniversities.length)} expanded onPressed={onClose} />
      </div>
    </>
  );
}

/** The tall bottom sheet with every filter. */
export function FilterSheet({ open, onOpenChange }: SheetProps) {
  return (
    <Drawer.Root open={open} onOpenChange={onOpenChange}>
      <Drawer.Portal>
        <Drawer.Overlay className="catalogue-sheet-overlay" />
        <Drawer.Content className="catalogue-sheet catalogue-sheet--tall" aria-describedby={undefined} dir="rtl">
          <Drawer.Handle className="catalogue-sheet__handle" />
          <FilterSheetBody
            onClose={() => onOpenChange(false)}
            title={<Drawer.Title className="catalogue-sheet__title type-titleMd">{filterSheetTitle}</Drawer.Title>}
          />
        </Drawer.Content>
      </Drawer.Portal>
    </Drawer.Root>
  );
}
