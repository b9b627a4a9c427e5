import type { KeyboardEvent } from 'react';

/**
 * The keys that press an element drawn as a div with a role (button, radio,
 * tab...), as a tap does: Enter and Space, once the element has the focus.
 * Keys typed in something inside it stay there.
 */
export function pressOnKeys(press: (() => void) | undefined): ((event: KeyboardEvent) => void) | undefined {
  if (!press) return undefined;
  return (event) => {
    if (event.target !== event.currentTarget || (event.key !== 'Enter' && event.key !== ' ')) return;
    event.preventDefault();
    press();
  };
}
