/*
 * Renders a controlled textarea with a counter below it. The parent owns the text: each change is
 * cut to the limit, reported through `onChange`, and comes back as `value`, which triggers a new
 * height measurement.
 */
import { memo, useLayoutEffect, useRef } from 'react';
import { Config } from '../../../utils/config';

export interface LimitedFieldProps {
  value: string;
  onChange: (value: string) => void;
  hint: string;
  maxLength: number;
  /** the field grows up to this many lines, then scrolls */
  maxLines?: number;
  label?: string;
}

const FONT = 14;
const LINE = 20;

/** A borderless multi-line field that refuses text beyond `maxLength` and counts what was typed. */
export const LimitedField = memo(function LimitedField({ value, onChange, hint, maxLength, maxLines = 6, label }: LimitedFieldProps) {
  const ref = useRef<HTMLTextAreaElement>(null);

  // Runs before the browser paints, so the field never flashes at its old height.
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return;
    // Resetting comes first because `scrollHeight` is never less than the element's current
    // height; without it the field could not shrink after text is deleted.
    el.style.height = 'auto';
    const max = LINE * maxLines;
    // With 6 lines the cap is 120: content of 60 gives 60px, while 200 gives 120px and turns
    // scrolling on.
    const h = Math.min(Math.max(el.scrollHeight, LINE), max);
    el.style.height = `${h}px`;
    el.style.overflowY = el.scrollHeight > max ? 'auto' : 'hidden';
  }, [value, maxLines]);

  return (
    <div style={{ padding: '10px 0' }}>
      <textarea
        ref={ref}
        aria-label={label ?? hint}
        value={value}
        placeholder={hint}
        maxLength={maxLength}
        rows={1}
        enterKeyHint="enter"
        onChange={(e) => onChange(e.target.value.slice(0, maxLength))}
        style={{
          display: 'block',
          width: '100%',
          border: 0,
          outline: 'none',
          resize: 'none',
          padding: 0,
          margin: 0,
          background: 'transparent',
          font: 'inherit',
          fontSize: FONT,
          lineHeight: `${LINE}px`,
          color: Config.titleColor,
          caretColor: Config.subMainColor,
        }}
      />
      <div data-testid="field-counter" style={{ textAlign: 'right', fontSize: 12, color: Config.subtitleColor, marginTop: 6 }}>
        {`${value.length}/${maxLength}`}
      </div>
    </div>
  );
});
