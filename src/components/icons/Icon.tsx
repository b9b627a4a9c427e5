import { memo, type CSSProperties } from 'react';
import { Glyph, type GlyphName } from './glyphs';
import '../components.css';

export interface IconProps {
  glyph: GlyphName;
  size?: number;
  color?: string;
  style?: CSSProperties;
  /** a class beside the icon's own (spacing from a style sheet) */
  className?: string;
  /** accessible name; without it the icon is decorative */
  label?: string;
}

/** One glyph as inline SVG (24-unit grid), so no icon font is needed. */
export const Icon = memo(function Icon({ glyph, size = 24, color = 'currentColor', style, className, label }: IconProps) {
  return (
    <svg
      viewBox="0 0 24 24"
      width={size}
      height={size}
      className={className ? `qc-icon ${className}` : 'qc-icon'}
      style={style}
      role={label ? 'img' : undefined}
      aria-label={label}
      aria-hidden={label ? undefined : true}
      data-icon={glyph}
    >
      <path d={Glyph[glyph]} fill={color} />
    </svg>
  );
});
