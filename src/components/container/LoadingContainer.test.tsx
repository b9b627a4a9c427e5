/*
 * Checks both ways of treating content during loading: left out of the tree until loading ends, or
 * built early, kept hidden and then revealed.
 */
import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { LoadingContainer } from './LoadingContainer';

describe('LoadingContainer', () => {
  it('mounts the content only when loading ends, by default', () => {
    const { rerender } = render(<LoadingContainer isLoading>内容</LoadingContainer>);
    expect(screen.queryByText('内容')).toBeNull();
    rerender(<LoadingContainer isLoading={false}>内容</LoadingContainer>);
    expect(screen.getByText('内容')).toBeVisible();
  });

  it('with buildWhileLoading builds the content hidden under the loading view and reveals that same element', () => {
    const { rerender } = render(
      <LoadingContainer isLoading buildWhileLoading>
        <button type="button">内容</button>
      </LoadingContainer>,
    );
    const built = screen.getByText('内容');
    expect(built).not.toBeVisible();
    // Role queries skip what is hidden from assistive technology, so the button is in the DOM, as
    // the text query above shows, yet not found by role.
    expect(screen.queryByRole('button', { name: '内容' })).toBeNull();
    rerender(
      <LoadingContainer isLoading={false} buildWhileLoading>
        <button type="button">内容</button>
      </LoadingContainer>,
    );
    // Being the same node proves a reveal and not a rebuild, so state inside the content would
    // survive it.
    expect(screen.getByRole('button', { name: '内容' })).toBe(built);
    expect(built).toBeVisible();
  });
});
