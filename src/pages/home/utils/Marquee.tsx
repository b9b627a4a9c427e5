import { memo, useEffect, useRef, useState, type CSSProperties } from 'react';
import { animationsOff } from '../../../utils/motion';
import styles from './Marquee.module.css';

// px per second: slow enough to read on a phone
const SPEED = 40;

interface MarqueeProps {
  text: string;
  style?: CSSProperties;
  /** the box's look in its parent */
  className?: string;
  /** blank between two passes, as a part of the marquee's width */
  gapRatio?: number;
}

/** A running text, right to left, with a blank between passes. */
export const Marquee = memo(function Marquee({ text, style, className, gapRatio = 0.25 }: MarqueeProps) {
  const boxRef = useRef<HTMLDivElement>(null);
  const textRef = useRef<HTMLSpanElement>(null);
  const [size, setSize] = useState({ box: 0, text: 0 });

  useEffect(() => {
    const box = boxRef.current;
    const span = textRef.current;
    if (!box || !span) return;
    const measure = () => {
      const next = { box: box.clientWidth, text: span.offsetWidth };
      setSize((old) => (old.box === next.box && old.text === next.text ? old : next));
    };
    // the observer's first report comes once the browser has laid the text out:
    // measuring here would force that layout, of the whole page, in the middle of its build
    if (typeof ResizeObserver === 'undefined') {
      measure();
      return;
    }
    const ro = new ResizeObserver(measure);
    ro.observe(box);
    ro.observe(span);
    return () => ro.disconnect();
  }, [text]);

  const gap = size.box * gapRatio;
  const period = size.text + gap;
  const still = animationsOff() || period <= 0 || size.box === 0;
  // enough copies that the box is never without text while it runs
  const copies = still ? 1 : Math.ceil(size.box / period) + 1;

  return (
    <div ref={boxRef} className={className ? `${styles.box} ${className}` : styles.box} style={style} aria-label={text} role="marquee">
      <div
        aria-hidden
        className={`store-marquee-track ${styles.track}`}
        style={
          still
            ? undefined
            : ({
                '--marquee-distance': `${-period}px`,
                animation: `store-marquee ${(period / SPEED).toFixed(2)}s linear infinite`,
              } as CSSProperties)
        }
      >
        {Array.from({ length: copies }, (_, i) => (
          <span key={i} className={styles.pass} style={{ paddingRight: still ? 0 : gap }}>
            <span ref={i === 0 ? textRef : undefined}>{text}</span>
          </span>
        ))}
      </div>
    </div>
  );
});
