import { useEffect, useState } from 'react';

export const TYPE_STEP_MS = 60;
export const HOLD_STEPS = 8;
export const PAUSE_MS = 2000;

/**
 * What the typewriter shows at a step of one pass: the first `step` characters, then the whole
 * text for the last eight steps with a blinking cursor; past the pass, the whole text alone.
 */
export function typewriterFrame(text: string, step: number): { shown: string; cursor: boolean } {
  const length = [...text].length;
  if (step < length) return { shown: [...text].slice(0, step).join(''), cursor: true };
  if (step < length + HOLD_STEPS) return { shown: text, cursor: (step - length) % 2 === 0 };
  return { shown: text, cursor: false };
}

/** Runs typing passes of `text` endlessly: one step each 60 ms, a 2 s pause after each pass. */
export function useTypewriter(text: string) {
  const [step, setStep] = useState({ text, value: 0 });
  useEffect(() => {
    const passSteps = [...text].length + HOLD_STEPS;
    let value = 0;
    let timer: ReturnType<typeof setTimeout>;
    const schedule = () => {
      timer = setTimeout(
        () => {
          value = value < passSteps ? value + 1 : 0;
          setStep({ text, value });
          schedule();
        },
        value < passSteps ? TYPE_STEP_MS : PAUSE_MS,
      );
    };
    schedule();
    return () => clearTimeout(timer);
  }, [text]);
  return typewriterFrame(text, step.text === text ? step.value : 0);
}
