import { dial } from '../../plugins/dialer';

/** A number that may go into a "tel:" link: digits, +, - and blanks, at least one digit. */
export function dialable(phone: unknown): boolean {
  const s = typeof phone === 'number' && Number.isFinite(phone) ? String(phone) : phone;
  return typeof s === 'string' && /^[+\-\d ]+$/.test(s) && /\d/.test(s);
}

/** The dial link of a number, or null when the number is not one. */
export function telLink(phone: unknown): string | null {
  return dialable(phone) ? `tel:${String(phone).replace(/ /g, '')}` : null;
}

/** Opens the system's dialler on the number, when it is one; true when the dialler opened. */
export async function dialPhone(phone: unknown): Promise<boolean> {
  const link = telLink(phone);
  return link == null ? false : dial(link.slice('tel:'.length));
}
