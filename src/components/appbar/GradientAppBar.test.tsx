/*
 * Renders the app bar and the main action button on their own and checks the inline styles and
 * elements they produce. The bar is rendered without a navigation stack around it, so its back
 * button depends on the onBack prop here. Colours are expected in rgb form, because the DOM
 * normalises the hex values given as props.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { GradientAppBar, appBarPreferredHeight } from './GradientAppBar';
import { BorderBgButton } from '../button/BorderBgButton';

describe('GradientAppBar', () => {
  // White would show up as '255, 255, 255', so its absence proves that the background colour was
  // dropped, not layered under the gradient.
  it('paints the gradient and ignores the background colour when both are given', () => {
    const { container } = render(<GradientAppBar gradientColors={['#F56480', '#F79A88']} backgroundColor="#FFFFFF" title="标题" />);
    const bar = container.querySelector('header')!;
    expect(bar.style.background).toContain('linear-gradient');
    expect(bar.style.background).not.toContain('255, 255, 255');
    expect(screen.getByRole('heading')).toHaveTextContent('标题');
  });

  it('without a gradient is plain in its background colour', () => {
    const { container } = render(<GradientAppBar backgroundColor="#FFFFFF" title="选择地址" brightness="light" />);
    expect(container.querySelector('header')!.style.background).toBe('rgb(255, 255, 255)');
  });

  it('preferred height is 56 plus the bottom part', () => {
    expect(appBarPreferredHeight()).toBe(56);
    expect(appBarPreferredHeight(46)).toBe(102);
  });

  // The offset is the box height less the tool bar's, 44 - 56 = -12, so the bar rests on the
  // bottom of its box and the overflow is cut at the top.
  it('held at 44, the 56-high tool bar is shifted up by 12', () => {
    render(<GradientAppBar gradientColors={['#F56480', '#F79A88']} title="t" height={44} />);
    const toolbar = screen.getByTestId('appbar-toolbar');
    expect(toolbar).toHaveStyle({ top: '-12px', height: '56px' });
    expect(toolbar.parentElement).toHaveStyle({ height: '44px', overflow: 'hidden' });
  });

  // With no leading button the left padding is at least 16, so a spacing of 10 gives max(10, 16) =
  // 16 on the left and stays 10 on the right. The 56px insets apply to the centred title only.
  it.each([
    [true, { position: 'absolute', left: '56px', right: '56px', textAlign: 'center' }],
    [false, { textAlign: 'left' }],
  ])(
    'a centred title (%s) stands on the middle of the bar, clear of a button each side; else it runs from the left',
    (centerTitle, look) => {
      render(<GradientAppBar title="t" centerTitle={centerTitle} titleSpacing={10} actions={[<span key="a">a</span>]} />);
      const title = screen.getByRole('heading');
      expect(title).toHaveStyle({ ...look, paddingLeft: '16px', paddingRight: '10px' });
      if (!centerTitle) expect(title).not.toHaveStyle({ position: 'absolute' });
    },
  );

  // The rerender adds nothing but onBack, which is enough to show the button and is also what its
  // click runs.
  it('outside a pushed screen there is no back button; onBack forces one', () => {
    const { rerender } = render(<GradientAppBar title="t" />);
    expect(screen.queryByRole('button', { name: '返回' })).toBeNull();
    const onBack = vi.fn();
    rerender(<GradientAppBar title="t" onBack={onBack} />);
    fireEvent.click(screen.getByRole('button', { name: '返回' }));
    expect(onBack).toHaveBeenCalledTimes(1);
  });

  // An empty array is truthy, so the bar has to test its length; the one child left is the title.
  it('draws empty actions as no trailing element', () => {
    render(<GradientAppBar title="t" actions={[]} />);
    expect(screen.getByTestId('appbar-toolbar').children).toHaveLength(1);
  });
});

describe('BorderBgButton', () => {
  it('runs onPressed while enabled', () => {
    const onPressed = vi.fn();
    render(<BorderBgButton text="登录" onPressed={onPressed} />);
    fireEvent.click(screen.getByRole('button', { name: '登录' }));
    expect(onPressed).toHaveBeenCalledTimes(1);
  });

  // Pointer-down can still set the pressed state on a disabled button, so the opacity check shows
  // that the fade is masked, not just never started.
  it('disabled: flat grey fill, no gradient, taps ignored, no press fade', () => {
    const onPressed = vi.fn();
    render(<BorderBgButton text="登录中" disabled onPressed={onPressed} />);
    const button = screen.getByRole('button', { name: '登录中' });
    fireEvent.pointerDown(button);
    fireEvent.click(button);
    expect(onPressed).not.toHaveBeenCalled();
    expect(button).toHaveStyle({ opacity: '1' });
    // The fill is painted on the inner span, not on the button element.
    const face = button.firstElementChild as HTMLElement;
    expect(face.style.background).toBe('rgb(169, 169, 169)');
  });

  // No onPressed is given: the fade follows the pointer events alone.
  it('fades to 70 % while pressed', () => {
    render(<BorderBgButton text="提交" />);
    const button = screen.getByRole('button', { name: '提交' });
    fireEvent.pointerDown(button);
    expect(button).toHaveStyle({ opacity: '0.7' });
    fireEvent.pointerUp(button);
    expect(button).toHaveStyle({ opacity: '1' });
  });
});
