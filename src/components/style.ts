import { received } from '../utils/format';
import './components.css';

/** A left-to-right linear gradient through the given colours. */
export function gradient(colors: readonly string[]): string {
  return `linear-gradient(to right, ${colors.join(', ')})`;
}

/** Whether a record key holds a usable image key or address. */
export function hasText(value: unknown): value is string {
  return typeof value === 'string' && value !== '';
}

/** A value as the server sent it, for text; absent (or not a text or number) reads as empty. */
export function text(value: unknown): string {
  return received(value, '');
}
