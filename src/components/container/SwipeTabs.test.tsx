/*
 * Checks when tab pages are built, kept and rebuilt, by logging each mount while tabs are tapped
 * and a restart is asked for.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { useEffect } from 'react';
import { describe, expect, it } from 'vitest';
import { SwipeTabPages, useSwipeTabs } from './SwipeTabs';

const KEYS = ['a', 'b', 'c'];

describe('SwipeTabPages', () => {
  it('builds a page on its first show, keeps it, and a restart builds the shown one at once and the others on their next show', () => {
    // The logging effect depends only on the name, which stays fixed for a page, so each entry
    // stands for one mount and showing a kept page again adds none.
    const mounts: string[] = [];
    function Page({ name }: { name: string }) {
      useEffect(() => {
        mounts.push(name);
      }, [name]);
      return <div>page {name}</div>;
    }
    function Tabs() {
      // The count has to match the keys given to SwipeTabPages, because the visited flags are
      // looked up by the key's position.
      const tabs = useSwipeTabs(KEYS.length);
      return (
        <>
          {KEYS.map((k, i) => (
            <button key={k} type="button" aria-pressed={tabs.index === i} onClick={() => tabs.tap(i)}>
              {k}
            </button>
          ))}
          <button type="button" onClick={tabs.restart}>
            restart
          </button>
          <SwipeTabPages tabs={tabs} keys={KEYS} page={(i) => <Page name={KEYS[i]} />} />
        </>
      );
    }
    render(<Tabs />);
    expect(mounts).toEqual(['a']);
    fireEvent.click(screen.getByRole('button', { name: 'c' }));
    fireEvent.click(screen.getByRole('button', { name: 'a' }));
    fireEvent.click(screen.getByRole('button', { name: 'c' }));
    expect(screen.getByRole('button', { name: 'c' })).toHaveAttribute('aria-pressed', 'true');
    // The second visit to c adds no entry, and b, passed over on the way from a to c, is never
    // built.
    expect(mounts).toEqual(['a', 'c']);
    expect(screen.queryByText('page b')).toBeNull();

    // Restart raises the round that keys the page fragments, so c, the page shown, mounts anew.
    // The visited flags shrink to c alone, which unmounts a until it is tapped again.
    act(() => fireEvent.click(screen.getByRole('button', { name: 'restart' })));
    expect(mounts).toEqual(['a', 'c', 'c']);
    expect(screen.queryByText('page a')).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'a' }));
    expect(mounts).toEqual(['a', 'c', 'c', 'a']);
  });
});
