/*
 * Checks the heartbeat curve as a plain function, then the list header, the footer, the empty view
 * and the loading view by what they render. Components are found by test id or text, and icons by
 * the data-icon attribute that carries the glyph's name.
 */
import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { EListBottom, EmptyContainer, ListBottom, ListHeader } from './ListScaffold';
import { LoadingContainer } from './LoadingContainer';
import { MyCurve } from './SpinKitPumpingHeart';

describe('MyCurve', () => {
  // The corners of the curve come first, with one time out of range, then points inside the
  // slopes. At 0.61, on the second rise, the value is (0.61 - 0.5) * 2.27272727 = 0.2499999997.
  it.each([
    [0, 0],
    [0.22, 1],
    [0.44, 0],
    [0.5, 0],
    [0.72, 0.5],
    [0.94, 0],
    [1, 0],
    [-0.1, 0],
    [0.11, 0.4999999994],
    [0.2199, 0.9995454533],
    [0.33, 0.5000000006],
    [0.61, 0.2499999997],
    [0.9399, 0.0002272733],
  ])('transform(%s) = %s', (t, v) => {
    // Nine digits allow a difference below 5e-10. That tells 0.4999999994, the result at 0.11 with
    // the cut-off slope 4.54545454, from an exact 0.5.
    expect(MyCurve.transform(t)).toBeCloseTo(v, 9);
  });
});

describe('ListBottom', () => {
  it.each([
    [EListBottom.NoMore, '(ﾟДﾟ≡ﾟДﾟ) 别扯啦~我是有底线的', 20],
    [EListBottom.Loading, ' ┑(￣Д ￣)┍ 使劲加载中~', 16],
    [undefined, '', 0],
  ])('%s reads its text', (type, text, length) => {
    render(<ListBottom type={type} />);
    const el = screen.getByTestId('list-bottom');
    expect(el.textContent).toBe(text);
    // Spreading counts code points rather than UTF-16 units; the 16 of the loading text includes
    // its leading space.
    expect([...text].length).toBe(length);
  });
});

describe('ListHeader', () => {
  it.each([
    ['idle', 'heartOutline'],
    ['ready', 'heart'],
    ['completed', 'heart'],
    ['failed', null],
  ] as const)('%s shows %s', (status, glyph) => {
    const { container } = render(<ListHeader status={status} height={60} />);
    // A failed refresh draws a spacer without an icon, so the lookup gives undefined, which
    // becomes the null of the table.
    expect(container.querySelector('[data-icon]')?.getAttribute('data-icon') ?? null).toBe(glyph);
  });

  it('refreshing beats the heart', () => {
    render(<ListHeader status="refreshing" height={60} />);
    expect(screen.getByTestId('pumping-heart')).toBeInTheDocument();
  });
});

describe('EmptyContainer and LoadingContainer', () => {
  it('empty view reads 暂无数据 under the broken heart', () => {
    const { container } = render(<EmptyContainer />);
    expect(screen.getByText('暂无数据')).toBeInTheDocument();
    expect(container.querySelector('[data-icon="empty"]')).not.toBeNull();
  });

  it('shows the heart and not the content while loading; the content fades in once', () => {
    const { rerender } = render(
      <LoadingContainer isLoading>
        <p>内容</p>
      </LoadingContainer>,
    );
    expect(screen.queryByText('内容')).toBeNull();
    expect(screen.getByTestId('pumping-heart')).toBeInTheDocument();
    rerender(
      <LoadingContainer isLoading={false}>
        <p>内容</p>
      </LoadingContainer>,
    );
    const content = screen.getByTestId('loading-content');
    expect(content.style.animation).toContain('qc-fade-in 300ms');
    expect(screen.queryByTestId('pumping-heart')).toBeNull();
    rerender(
      <LoadingContainer isLoading={false}>
        <p>内容</p>
      </LoadingContainer>,
    );
    // The same DOM node after another render shows that the content was not mounted again, which
    // would restart the fade.
    expect(screen.getByTestId('loading-content')).toBe(content);
  });
});
