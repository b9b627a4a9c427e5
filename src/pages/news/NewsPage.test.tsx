/*
 * Renders the headlines list with one canned page and checks the query it sends, what each row
 * prints and how a tap changes a row. `open` waits for the first rows, and `items` looks the rows
 * up afresh on each call, so checks after a tap see the current ones.
 */
import { fireEvent, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { Json } from '../../test/renderScreen';
import { renderScreen } from '../../test/renderScreen';
import { NavigatorUtils } from '../../utils/navigator';
import { imageUrl } from '../../utils/qiniu';
import { formatDateTime } from '../../utils/time';
import NewsPage from './NewsPage';

afterEach(() => vi.restoreAllMocks());

/**
 * Counts and dates differ by id: headline 1 has 101 views and is dated 86400 seconds before the
 * base time. `more` is spread last, so a case can null or unset a field.
 */
const headline = (id: number, more: Json = {}) => ({
  id,
  title: `头条${id}`,
  cover: `news/${id}.jpg`,
  created_on: 1_750_000_000 - id * 86400,
  viewCount: 100 + id,
  author: '校办',
  content: '<p>正文</p>',
  ...more,
});

async function open(rows: Json[], totalCount = rows.length) {
  const rendered = await renderScreen(<NewsPage />, { answers: { headlinesPage: { headlinesPage: { items: rows, totalCount } } } });
  await screen.findAllByTestId('news-item');
  return rendered;
}

const items = () => screen.getAllByTestId('news-item');

describe('headlines list', () => {
  it('asks page 1 of 20 with nothing else and shows each headline’s cover, title, date and views', async () => {
    const { server } = await open([headline(1), headline(2, { cover: '' }), headline(3, { cover: null, viewCount: null })]);
    expect(server.variablesOf('headlinesPage')).toEqual([{ pageInput: { page: 1, pageSize: 20 } }]);
    const [first, second, third] = items();
    expect(first).toHaveTextContent('头条1');
    expect(first).toHaveTextContent(formatDateTime(headline(1).created_on));
    expect(first).toHaveTextContent('101');
    // The expected address is built with the width the list asks for, so a change of that width in
    // the page fails here.
    expect(first.querySelector('img')!.getAttribute('src')).toBe(imageUrl('news/1.jpg', { width: 150 }));
    // a missing or empty cover draws the placeholder
    expect(within(second).getByTestId('place-image')).toBeInTheDocument();
    expect(within(third).getByTestId('place-image')).toBeInTheDocument();
    // Anchored to the end, where the count is printed; the space before it keeps a count such as
    // 10 from passing as 0.
    expect(third).toHaveTextContent(/ 0$/);
  });

  it('every row but the last has its bottom line', async () => {
    await open([headline(1), headline(2), headline(3)]);
    // The line belongs to the wrapper around the item, hence the parent element.
    const lines = items().map((item) => getComputedStyle(item.parentElement as HTMLElement).borderBottom);
    expect(lines.slice(0, 2).every((l) => l.includes('0.5px'))).toBe(true);
    expect(lines[2]).not.toContain('solid');
  });

  it('a tap adds one to the row’s count at once and opens its article; a second tap adds another', async () => {
    const go = vi.spyOn(NavigatorUtils, 'goNewsDetail').mockImplementation(() => {});
    // The second row has no count, so its taps are counted from 0: 1, then 2. With the navigation
    // stubbed, the list stays in place for the second tap.
    const { server } = await open([headline(1), headline(2, { viewCount: undefined })]);
    fireEvent.click(items()[1]);
    expect(items()[1]).toHaveTextContent(/ 1$/);
    expect(go).toHaveBeenCalledWith(expect.anything(), { id: 2 });
    fireEvent.click(items()[1]);
    expect(items()[1]).toHaveTextContent(/ 2$/);
    // The neighbour keeps its 101, which shows that the tap raised the row at its own index and no
    // other.
    expect(items()[0]).toHaveTextContent(/ 101$/);
    // nothing is read again for it
    expect(server.variablesOf('headlinesPage')).toHaveLength(1);
  });

  it('a row without its id opens nothing and keeps its count', async () => {
    const go = vi.spyOn(NavigatorUtils, 'goNewsDetail').mockImplementation(() => {});
    await open([headline(1, { id: null }), headline(2)]);
    fireEvent.click(items()[0]);
    expect(go).not.toHaveBeenCalled();
    // The page returns before touching the rows when the id is null, so the count stays at 101.
    expect(items()[0]).toHaveTextContent(/ 101$/);
  });
});
