/*
 * Pins the publishing rules to their exact text, blanks and line breaks included, and checks that
 * the screen shows that text unchanged under a plain coloured bar.
 */
import { describe, expect, it } from 'vitest';
import { render, screen } from '@testing-library/react';
import { Config } from '../../utils/config';
import PublishNotice, { PUBLISH_NOTICE } from './PublishNotice';

describe('PublishNotice', () => {
  // The blanks and breaks carry the layout, so an edit to the wording must keep them and update
  // the length here. The 18 paragraphs are two headings, nine forbidden items and seven bottom
  // lines; the wider gap between the lists counts as one separator.
  it('holds the fixed 355-character text with its spaces and breaks', () => {
    expect(PUBLISH_NOTICE.length).toBe(355);
    expect(PUBLISH_NOTICE.startsWith('  但凡涉及以下内容的信息，一律不得发布：\n\n\u2003\u20031、反对宪法')).toBe(true);
    expect(PUBLISH_NOTICE).toContain('的。\n\n\n共守七条底线：\n\n\u2003\u20031、法律法规底线');
    expect(PUBLISH_NOTICE.endsWith('\u2003\u20037、信息真实性底线\n')).toBe(true);
    // 18 paragraphs
    expect(PUBLISH_NOTICE.trimEnd().split(/\n{2,}/)).toHaveLength(18);
  });

  it('shows the text as one block under its title', () => {
    render(<PublishNotice />);
    expect(screen.getByText('发布须知')).toBeInTheDocument();
    // the theme's bar: the plain main colour, no gradient
    const bar = screen.getByRole('heading', { name: '发布须知' }).closest('header')!;
    expect(bar.style.background).not.toContain('gradient');
    expect(bar).toHaveStyle({ background: Config.mainColor });
    expect(screen.getByTestId('publish-notice').textContent).toBe(PUBLISH_NOTICE);
  });
});
