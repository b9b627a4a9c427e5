// Measuring what is drawn: an element's box and its computed style.
import type { Locator } from '@playwright/test';

export const box = async (l: Locator) => (await l.boundingBox())!;

/** The computed values of these properties, by name. */
export const css = (l: Locator, ...props: string[]) =>
  l.evaluate((el, names) => {
    const style = getComputedStyle(el);
    return Object.fromEntries(names.map((n) => [n, style.getPropertyValue(n)]));
  }, props);
