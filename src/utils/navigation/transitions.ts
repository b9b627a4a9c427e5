import { animationsOff } from '../motion';
import type { RouteKind } from './stack';

// iOS-style page: in from the right, the page below drifts a third to the left.
const SIDE_MS = 400;
const SIDE_IN = 'cubic-bezier(0.35, 0.91, 0.33, 0.97)';
const SIDE_OUT = 'cubic-bezier(0.67, 0.03, 0.65, 0.09)';
export const PARALLAX = -100 / 3;
// Android page: fades in while rising a quarter of the height.
const MATERIAL_MS = 300;
const MATERIAL_IN = 'cubic-bezier(0.4, 0, 0.2, 1)';
const MATERIAL_OUT = 'cubic-bezier(0.4, 0, 1, 1)';
// fade and slide-up run 300 ms, linear
const OVERLAY_MS = 300;

export function isOpaque(kind: RouteKind): boolean {
  return kind === 'side' || kind === 'material';
}

function canAnimate(el: Element | null | undefined): el is HTMLElement {
  return !!el && typeof (el as HTMLElement).animate === 'function' && !animationsOff();
}

interface Movement {
  frames: Keyframe[];
  options: KeyframeAnimationOptions;
}

function entrance(kind: RouteKind): Movement | null {
  switch (kind) {
    case 'side':
      return {
        frames: [{ transform: 'translateX(100%)' }, { transform: 'translateX(0)' }],
        options: { duration: SIDE_MS, easing: SIDE_IN },
      };
    case 'material':
      return {
        frames: [
          { transform: 'translateY(25%)', opacity: 0 },
          { transform: 'translateY(0)', opacity: 1 },
        ],
        options: { duration: MATERIAL_MS, easing: MATERIAL_IN },
      };
    case 'fade':
      return { frames: [{ opacity: 0 }, { opacity: 1 }], options: { duration: OVERLAY_MS, easing: 'linear' } };
    case 'slideUp':
      return {
        frames: [{ transform: 'translateY(100%)' }, { transform: 'translateY(0)' }],
        options: { duration: OVERLAY_MS, easing: 'linear' },
      };
    case 'none':
      return null;
  }
}

function exitEnd(kind: RouteKind): Keyframe | null {
  switch (kind) {
    case 'side':
      return { transform: 'translateX(100%)' };
    case 'material':
      return { transform: 'translateY(25%)', opacity: 0 };
    case 'fade':
      return { opacity: 0 };
    case 'slideUp':
      return { transform: 'translateY(100%)' };
    case 'none':
      return null;
  }
}

function current(el: HTMLElement): Keyframe {
  const style = getComputedStyle(el);
  return { transform: style.transform === 'none' ? 'none' : style.transform, opacity: style.opacity || '1' };
}

function stop(el: HTMLElement): void {
  for (const a of el.getAnimations()) a.cancel();
}

/** Drops every movement and inline offset from a screen, putting it in place. */
export function settle(el: HTMLElement | null | undefined): void {
  if (!el) return;
  if (typeof el.getAnimations === 'function') stop(el);
  el.style.transform = '';
  el.style.opacity = '';
}

/**
 * Plays a screen's entrance (and the drift of the screen below it); calls
 * `done` when it is over, at once when there is nothing to play. Returns a
 * cancel function that does not call `done`.
 */
export function playEntrance(kind: RouteKind, el: HTMLElement, below: HTMLElement | null, done: () => void): () => void {
  const move = entrance(kind);
  if (!move || !canAnimate(el)) {
    done();
    return () => {};
  }
  const main = el.animate(move.frames, move.options);
  let drift: Animation | null = null;
  if (kind === 'side' && below && canAnimate(below)) {
    stop(below);
    drift = below.animate([{ transform: 'translateX(0)' }, { transform: `translateX(${PARALLAX}%)` }], {
      ...move.options,
      fill: 'forwards',
    });
  }
  main.onfinish = done;
  return () => {
    main.onfinish = null;
    main.cancel();
    drift?.cancel();
  };
}

/**
 * Plays a screen's exit from wherever it stands now (mid-entrance, or where a
 * swipe let go of it), bringing the screen below back into place.
 */
export function playExit(
  kind: RouteKind,
  el: HTMLElement,
  below: HTMLElement | null,
  releasedAt: number | undefined,
  done: () => void,
): () => void {
  const end = exitEnd(kind);
  if (!end || !canAnimate(el)) {
    settle(below);
    done();
    return () => {};
  }
  const from = current(el);
  stop(el);
  el.style.transform = '';
  el.style.opacity = '';
  const rest = releasedAt == null ? 1 : Math.max(0, 1 - releasedAt);
  const duration = kind === 'side' ? Math.max(120, SIDE_MS * rest) : kind === 'material' ? MATERIAL_MS : OVERLAY_MS;
  const easing = kind === 'side' ? (releasedAt == null ? SIDE_OUT : 'ease-out') : kind === 'material' ? MATERIAL_OUT : 'linear';
  const main = el.animate([from, end], { duration, easing, fill: 'forwards' });
  let back: Animation | null = null;
  if (kind === 'side' && below && canAnimate(below)) {
    const start = current(below);
    settle(below);
    back = below.animate([{ transform: start.transform as string }, { transform: 'translateX(0)' }], { duration, easing });
    back.onfinish = () => settle(below);
  } else {
    settle(below);
  }
  main.onfinish = done;
  return () => {
    main.onfinish = null;
    main.cancel();
    back?.cancel();
  };
}

/** Puts a screen (and the one below) back after a swipe that did not close it. */
export function playSwipeCancel(el: HTMLElement, below: HTMLElement | null, progress: number, done: () => void): void {
  const duration = Math.max(120, SIDE_MS * progress);
  if (!canAnimate(el)) {
    settle(el);
    if (below) below.style.transform = `translateX(${PARALLAX}%)`;
    done();
    return;
  }
  const from = current(el);
  settle(el);
  const main = el.animate([from, { transform: 'translateX(0)' }], { duration, easing: 'ease-out' });
  if (below && canAnimate(below)) {
    const start = current(below);
    stop(below);
    below.style.transform = '';
    below.animate([{ transform: start.transform as string }, { transform: `translateX(${PARALLAX}%)` }], {
      duration,
      easing: 'ease-out',
      fill: 'forwards',
    });
  }
  main.onfinish = done;
}
