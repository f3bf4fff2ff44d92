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
      <SliderOutput className="cycle-slider__output">{valueLabel(value)}</SliderOutput>
      <SliderTrack className="cycle-slider__track">
        <SliderFill className="cycle-slider__fill" />
        <SliderThumb className="cycle-slider__thumb" />
      </SliderTrack>
    </Slider>
  );
}
