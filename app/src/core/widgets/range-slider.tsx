import * as Slider from '@radix-ui/react-slider';
import type { ComponentPropsWithoutRef } from 'react';
import './range-slider.css';

export interface RangeSliderProps extends Omit<ComponentPropsWithoutRef<typeof Slider.Root>, 'value' | 'onChange' | 'onValueChange' | 'defaultValue'> {
  /** The thumb's accessible name. */
  label: string;
  value: number;
  min: number;
  max: number;
  step: number;
  /** Shown beside the track and read out as the thumb's value. */
  valueLabel: string;
  onChange: (value: number) => void;
}

/** A one-thumb slider with its value beside it, right to left. */
export function RangeSlider({ label, value, valueLabel, onChange, className, ...native }: RangeSliderProps) {
  return (
    <div className={['range-slider', className ?? ''].filter(Boolean).join(' ')}>
      <Slider.Root
        className="range-slider__root"
        value={[value]}
        dir="rtl"
        onValueChange={([next]) => onChange(next)}
        // a sheet around it must not take horizontal drags on the slider for its own
        data-vaul-no-drag=""
        {...native}
      >
        <Slider.Track className="range-slider__track">
          <Slider.Range className="range-slider__fill" />
        </Slider.Track>
        <Slider.Thumb className="range-slider__thumb" aria-label={label} aria-valuetext={valueLabel} />
      </Slider.Root>
      <span className="range-slider__value type-labelLg" aria-hidden="true">
        {valueLabel}
      </span>
    </div>
  );
}
