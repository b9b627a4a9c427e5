/*
 * Checks the star geometry by its coordinates, then both rating bars and the price line through
 * what they render. The geometry tests pin the numbers that the drawn paths rest on, while the bar
 * tests read clip widths and lit flags instead of path data. Scores are entered by tapping, so the
 * callback and the bar's own state are checked together.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { PriceTag } from './PriceTag';
import { RatingBar, StaticRatingBar } from './RatingBar';
import { createStarPath, starPoints } from './star';

describe('star outline', () => {
  it('R 10, k 1: top, right and bottom inner points', () => {
    // Index 0 is the top tip, 2 the right tip and 5 the bottom inner point. The tips' shoulder
    // height is 10 - 10·sin 18° = 6.9098, and the inner radius is 3.8197, which puts the bottom
    // point at 13.8197.
    const p = starPoints(10, 1);
    expect(p[0][0]).toBeCloseTo(9.5106, 4);
    expect(p[0][1]).toBe(0);
    expect(p[2][0]).toBeCloseTo(19.0211, 4);
    expect(p[2][1]).toBeCloseTo(6.9098, 4);
    expect(p[5][0]).toBeCloseTo(9.5106, 4);
    expect(p[5][1]).toBeCloseTo(13.8197, 4);
  });

  it('k 1.4 moves the bottom inner point down and keeps the upper inner points at the shoulder', () => {
    // The factor scales the inner radius from 3.8197 to 5.3475, so the bottom point moves to
    // 15.3475. Points 1 and 9 take their height from the outer radius and stay at 6.9098.
    const p = starPoints(10, 1.4);
    expect(p[5][1]).toBeCloseTo(15.3475, 4);
    expect(p[1][1]).toBeCloseTo(6.9098, 4);
    expect(p[9][1]).toBeCloseTo(6.9098, 4);
  });

  it('the path is ten points back to the top, not closed', () => {
    const d = createStarPath(10, 1);
    expect(d.startsWith('M9.5106 0')).toBe(true);
    // Nine lines to the other points and one back to the top; closing is left to the callers.
    expect(d.match(/L/g)).toHaveLength(10);
    expect(d).not.toContain('Z');
  });
});

describe('StaticRatingBar', () => {
  // Each clip is rate times size, held between 0 and five sizes: 3.5 × 14 = 49, while 6 stops at
  // 70. Undefined and null count as a rate of 5.
  it.each([
    [3.5, 14, 49],
    [0, 14, 0],
    [-1, 14, 0],
    [5, 14, 70],
    [6, 14, 70],
    [undefined, 14, 70],
    [null, 12, 60],
  ])('rate %s at size %s clips the light row at %s', (rate, size, clip) => {
    render(<StaticRatingBar rate={rate} size={size} />);
    expect(screen.getByTestId('rating-clip')).toHaveStyle({ width: `${clip}px`, height: `${size}px` });
    expect(screen.getByRole('img')).toHaveStyle({ width: `${size * 5}px`, height: `${size}px` });
  });
});

describe('RatingBar', () => {
  // Reads the page anew at each call, so it can be used before and after a tap.
  const lit = () => screen.getAllByRole('radio').map((r) => r.getAttribute('data-lit') === 'true');

  it('no value: five dark 50 cells; a tap on the third reports 3 and lights three', () => {
    const onChange = vi.fn();
    render(<RatingBar onChange={onChange} />);
    expect(lit()).toEqual([false, false, false, false, false]);
    expect(screen.getAllByRole('radio')[0]).toHaveStyle({ width: '50px', height: '50px' });
    fireEvent.click(screen.getAllByRole('radio')[2]);
    expect(onChange).toHaveBeenCalledWith(3);
    expect(lit()).toEqual([true, true, true, false, false]);
    // Ties the lit stars to the default light colour, as no colour is passed.
    expect(screen.getAllByRole('radio')[0].querySelector('path')!.getAttribute('fill')).toBe('#FF962E');
  });

  it('value 4 then a tap on the second reports 2; a rebuild with a new value keeps the shown score', () => {
    const onChange = vi.fn();
    const { rerender } = render(<RatingBar value={4} onChange={onChange} />);
    fireEvent.click(screen.getAllByRole('radio')[1]);
    expect(onChange).toHaveBeenLastCalledWith(2);
    // The rerender keeps the same instance, so its state stays at the tapped 2 and the new value
    // of 5 is ignored.
    rerender(<RatingBar value={5} onChange={onChange} />);
    expect(lit()).toEqual([true, true, false, false, false]);
  });

  it('without onChange a tap still lights the stars', () => {
    // The bar lights from its own state, so it works without a listener.
    render(<RatingBar />);
    fireEvent.click(screen.getAllByRole('radio')[0]);
    expect(lit()[0]).toBe(true);
  });
});

describe('PriceTag', () => {
  it('reads the sign, the price and a blank, then the struck "¥ " and the original', () => {
    render(<PriceTag price="12.50" originalPrice="15" priceSize={16} originalSize={12} symbolSize={12} />);
    const tag = screen.getByTestId('price-tag');
    // The blank between the two amounts belongs to the price span, and the one after the second ¥
    // to the original.
    expect(tag.textContent).toBe('¥12.50 ¥ 15');
    const [sign, price, original] = Array.from(tag.children) as HTMLElement[];
    expect([sign.style.fontSize, price.style.fontSize, original.style.fontSize]).toEqual(['12px', '16px', '12px']);
  });

  it('without an original ends after the blank', () => {
    render(<PriceTag price="12.50" priceSize={16} originalSize={12} symbolSize={12} />);
    // The price keeps its trailing blank even when nothing follows it.
    expect(screen.getByTestId('price-tag').textContent).toBe('¥12.50 ');
  });
});
