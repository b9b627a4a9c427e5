/*
 * Renders the store header from plain records and checks the pictures, number forms and notice it
 * draws. The first case uses a full record; the table runs an empty record and one with empty
 * strings, which must both fall back to the same placeholders.
 */
import { render, screen, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { StoreHead } from './StoreHead';

/**
 * The fixed height of 176 is what the backdrop check further down relies on.
 */
const head = (storeInfo: Record<string, unknown>) => {
  render(<StoreHead storeInfo={storeInfo} height={176} />);
  return screen.getByTestId('store-head');
};

describe('store header', () => {
  it('draws the record: picture 70 px short of the header, logo, score, sales, minimum and notice', () => {
    const el = head({
      backGroundImg: 'store/bg-1.jpg',
      logo: 'store/logo-1.png',
      storeName: '青柚子',
      storeScore: 4.567,
      salesCount: 12,
      startDeliver: 12.5,
      notice: '满15元起送',
    });
    const pictures = [...el.querySelectorAll('img')].map((i) => i.getAttribute('src'));
    // The order matters: the backdrop comes before the logo in the document. The patterns are
    // anchored at the end, so they pin the resize suffix and leave the host open.
    expect(pictures).toEqual([
      expect.stringMatching(/store\/bg-1\.jpg\?imageMogr2\/auto-orient\/thumbnail\/x400$/),
      expect.stringMatching(/store\/logo-1\.png\?imageMogr2\/auto-orient\/thumbnail\/150x$/),
    ]);
    // The first img is the backdrop, and its parent carries the size: 176 - 70 = 106.
    expect((el.querySelector('img')!.parentElement as HTMLElement).style.height).toBe('106px');
    expect(within(el).getByTestId('store-score').textContent).toBe('4.57');
    expect(el.textContent).toContain('  已售 12 份');
    expect(el.textContent).toContain('￥12.5 起送');
    // The notice is read from the marquee's label, not from its text.
    expect(within(el).getByRole('marquee')).toHaveAttribute('aria-label', '满15元起送');
    expect(screen.queryByTestId('place-image')).toBeNull();
  });

  it.each([
    ['an empty record', {}, { score: '0.00', sales: '  已售 0 份', min: '￥0.0 起送' }],
    [
      'empty keys, score 5, minimum 20',
      { backGroundImg: '', logo: '', notice: '', storeScore: 5, startDeliver: 20, salesCount: 0 },
      { score: '5.00', sales: '  已售 0 份', min: '￥20.0 起送' },
    ],
  ])('%s: no picture, the placeholder logo, "暂无公告" and the fixed number forms', (_name, record, texts) => {
    const el = head(record);
    // An empty image key must count as missing, or an img with a useless address would be drawn.
    expect(el.querySelectorAll('img')).toHaveLength(0);
    expect(within(el).getByTestId('place-image')).toBeTruthy();
    expect(within(el).getByRole('marquee')).toHaveAttribute('aria-label', '暂无公告');
    expect(within(el).getByTestId('store-score').textContent).toBe(texts.score);
    expect(el.textContent).toContain(texts.sales);
    expect(el.textContent).toContain(texts.min);
  });
});
