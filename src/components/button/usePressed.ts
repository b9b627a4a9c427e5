import { useState, type PointerEventHandler } from 'react';

export interface Pressed {
  /** a finger (or the mouse) is down on the element */
  pressed: boolean;
  /** spread onto the element; `data-pressed` lets the shared ink rule draw the press */
  props: {
    'data-pressed'?: '';
    onPointerDown: PointerEventHandler;
    onPointerUp: PointerEventHandler;
    onPointerLeave: PointerEventHandler;
    onPointerCancel: PointerEventHandler;
  };
}

/**
 * The pressed state from pointer events. A phone's web view does not always
 * give a touch the :active state, so the press is tracked here; a scroll that
 * takes the touch over cancels it.
 */
export function usePressed(disabled = false): Pressed {
  const [down, setDown] = useState(false);
  const pressed = down && !disabled;
  const up = () => setDown(false);
  return {
    pressed,
    props: {
      ...(pressed ? { 'data-pressed': '' as const } : {}),
      onPointerDown: () => setDown(true),
      onPointerUp: up,
      onPointerLeave: up,
      onPointerCancel: up,
    },
  };
}
