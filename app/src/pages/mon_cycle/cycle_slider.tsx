import { useEffect, useRef } from 'react';
import {
  Label,
  Slider,
  SliderFill,
  SliderOutput,
  SliderThumb,
  SliderTrack,
} from 'react-aria-components';
import './cycle_slider.css';

/** A one-day-step slider of the cycle set-up, with its value label above the track. */
export function CycleSlider({
  label,
  minValue,
  maxValue,
  value,
  valueLabel,
  onChange,
}: {
  label: string;
  minValue: number;
  maxValue: number;
  value: number;
  valueLabel: (value: number) => string;
  onChange: (value: number) => void;
}) {
  const input = useRef<HTMLInputElement>(null);
  const spoken = valueLabel(value);
  // A screen reader hears the value as the label shows it ("10 days ago"), not the bare number
  // React Aria gives its input.
  useEffect(() => {
    input.current?.setAttribute('aria-valuetext', spoken);
  });
  return (
    <Slider
      className="cycle-slider"
      minValue={minValue}
      maxValue={maxValue}
      step={1}
      value={value}
      onChange={onChange}
    >
      <Label className="cycle-slider__label">{label}</Label>
      <SliderOutput className="cycle-slider__output">{spoken}</SliderOutput>
      <SliderTrack className="cycle-slider__track">
        <SliderFill className="cycle-slider__fill" />
        <SliderThumb className="cycle-slider__thumb" inputRef={input} />
      </SliderTrack>
    </Slider>
  );
}
