/*
 * Pins what a received row prints when fields are missing, null or of the wrong type, and how a
 * tap raises its count. `toMatchObject` compares just the fields a case lists, so a case can leave
 * out those it is not about.
 */
import { describe, expect, it } from 'vitest';
import { headlineFromServer, viewedOnce } from './headline';

describe('a headline as the list and the article print it', () => {
  // Ids end as numbers and views as text: `'7'` becomes 7, while a count of 12 becomes `'12'`.
  it.each([
    ['missing fields', {}, { id: null, title: '', author: '', cover: null, time: '', views: '0', content: '' }],
    ['nulled fields', { id: null, title: null, viewCount: null, cover: null, content: null }, { title: '', views: '0', cover: null }],
    [
      'wrong-typed fields',
      { id: {}, title: { a: 1 }, author: [], cover: 5, created_on: 'soon', viewCount: true, content: { html: '<p>' } },
      { id: null, title: '', author: '', cover: null, time: '', views: '0', content: '' },
    ],
    ['an id as text', { id: '7', title: '头条', viewCount: 12 }, { id: 7, title: '头条', views: '12' }],
  ])('%s', (_label, row, shown) => {
    // wrong-typed fields still arrive at run time, whatever the document says
    expect(headlineFromServer(row as never)).toMatchObject(shown);
  });

  it('a tap counts one view on top of the received count, a missing count as 0', () => {
    for (const [row, views] of [
      [{ id: 1, viewCount: 41 }, 42],
      [{ id: 1 }, 1],
      [{ id: 1, viewCount: null }, 1],
    ] as const) {
      // The count comes back as a number, not as printed text: 41 gives 42, and a missing or null
      // one gives 0 + 1.
      expect(viewedOnce<{ id: number; viewCount?: number | null }>(row).viewCount).toBe(views);
    }
  });
});
