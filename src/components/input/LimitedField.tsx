import { memo, useEffect, useLayoutEffect, useRef, type RefObject } from 'react';
import { Config } from '../../utils/config';
import styles from './LimitedField.module.css';

export interface LimitedFieldProps {
  value: string;
  onChange: (value: string) => void;
  hint: string;
  maxLength: number;
  /** the field grows up to this many lines, then scrolls */
  maxLines?: number;
  label?: string;
  /** text and caret colour (default the title colour, the caret in the secondary colour) */
  color?: string;
  caretColor?: string;
  /** the keyboard's action key submits instead of starting a new line */
  onSubmit?: () => void;
  autoFocus?: boolean;
  /** around the text and the counter (default 10 above and below) */
  padding?: string;
}

// the style sheet's line height, in which the field grows
const LINE = 20;

const segmenter = typeof Intl !== 'undefined' && 'Segmenter' in Intl ? new Intl.Segmenter(undefined, { granularity: 'grapheme' }) : null;

/** What a person counts as characters: an emoji or an accented letter is one. */
function characters(text: string): string[] {
  return segmenter ? Array.from(segmenter.segment(text), (s) => s.segment) : Array.from(text);
}

export function characterCount(text: string): number {
  return characters(text).length;
}

/**
 * The text a field over its limit keeps: a full field refuses what is put in
 * at its caret; otherwise, and for what replaces a selection, the text is cut
 * to the limit, never inside a character.
 */
export function limitText(next: string, previous: string, max: number, overSelection = false): string {
  const chars = characters(next);
  if (chars.length <= max) return next;
  if (!overSelection && characterCount(previous) >= max) return previous;
  return chars.slice(0, max).join('');
}

/**
 * Whether the edit now reaching the field replaced a selection. The selection
 * is read just before the field changes (a composition: as it starts), since
 * it is gone once the change is seen; the returned function tells it once.
 */
export function useSelectionReplaced(ref: RefObject<HTMLInputElement | HTMLTextAreaElement | null>): () => boolean {
  const replaced = useRef(false);
  useEffect(() => {
    const el = ref.current;
    if (!el) return;
    const read = () => {
      replaced.current = el.selectionStart !== el.selectionEnd;
    };
    const beforeInput = (e: Event) => {
      // within a composition the selection is the composing text's
      if (!(e as InputEvent).isComposing && !(e as InputEvent).inputType?.includes('Composition')) read();
    };
    el.addEventListener('beforeinput', beforeInput);
    el.addEventListener('compositionstart', read);
    return () => {
      el.removeEventListener('beforeinput', beforeInput);
      el.removeEventListener('compositionstart', read);
    };
  }, [ref]);
  return () => {
    const was = replaced.current;
    replaced.current = false;
    return was;
  };
}

/**
 * A borderless multi-line field that refuses text beyond `maxLength` and counts
 * what was typed. While an input method composes (pinyin, a word on an Android
 * keyboard) the limit waits until the composition ends, so the composing text
 * is never cut in the middle.
 */
export const LimitedField = memo(function LimitedField({
  value,
  onChange,
  hint,
  maxLength,
  maxLines = 6,
  label,
  color = Config.titleColor,
  caretColor = Config.subMainColor,
  onSubmit,
  autoFocus,
  padding = '10px 0',
}: LimitedFieldProps) {
  const ref = useRef<HTMLTextAreaElement>(null);
  const composing = useRef(false);
  // the text before the composition, kept when the composed text does not fit
  const beforeComposing = useRef('');
  const selectionReplaced = useSelectionReplaced(ref);

  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return;
    el.style.height = 'auto';
    const max = LINE * maxLines;
    const h = Math.min(Math.max(el.scrollHeight, LINE), max);
    el.style.height = `${h}px`;
    el.style.overflowY = el.scrollHeight > max ? 'auto' : 'hidden';
  }, [value, maxLines]);

  // focused once the screen is shown (a screen is hidden until it has drawn), caret at the end
  useEffect(() => {
    if (!autoFocus) return;
    const frame = requestAnimationFrame(() => {
      const el = ref.current;
      if (!el) return;
      el.focus();
      el.setSelectionRange(el.value.length, el.value.length);
    });
    return () => cancelAnimationFrame(frame);
  }, [autoFocus]);

  const apply = (el: HTMLTextAreaElement, raw: string, previous: string) => {
    const kept = limitText(raw, previous, maxLength, selectionReplaced());
    if (kept === previous && raw !== previous) {
      // refused: the caret stays where the refused text would have gone in
      const caret = Math.max(0, (el.selectionStart ?? raw.length) - (raw.length - previous.length));
      requestAnimationFrame(() => {
        if (document.activeElement === el) el.setSelectionRange(caret, caret);
      });
    }
    onChange(kept);
  };

  return (
    <div style={{ padding }}>
      <textarea
        ref={ref}
        aria-label={label ?? hint}
        value={value}
        placeholder={hint}
        rows={1}
        enterKeyHint={onSubmit ? 'done' : 'enter'}
        onKeyDown={
          onSubmit
            ? (e) => {
                // an Enter that ends a composition only picks the characters
                if (e.key !== 'Enter' || e.shiftKey || e.nativeEvent.isComposing || composing.current) return;
                e.preventDefault();
                onSubmit();
              }
            : undefined
        }
        onCompositionStart={() => {
          composing.current = true;
          beforeComposing.current = value;
        }}
        onCompositionEnd={(e) => {
          composing.current = false;
          apply(e.currentTarget, e.currentTarget.value, beforeComposing.current);
        }}
        onChange={(e) => {
          if (composing.current) onChange(e.target.value);
          else apply(e.target, e.target.value, value);
        }}
        className={styles.field}
        style={{ color, caretColor }}
      />
      <div data-testid="field-counter" className={styles.counter}>
        {`${Math.min(characterCount(value), maxLength)}/${maxLength}`}
      </div>
    </div>
  );
});
