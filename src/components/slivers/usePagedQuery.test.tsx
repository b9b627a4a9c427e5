import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { useEffect } from 'react';
import { describe, expect, it } from 'vitest';
import { cannedError, pageAsked, renderScreen, type CannedAnswer, type Json } from '../../test/renderScreen';
import { queryOptions } from '../../graphql/request';
import { PagedList } from './PagedList';
import { usePagedQuery, type PagedQuery, type PageRead } from './usePagedQuery';
import { pageOf, rowsOf } from './pageOf';

const DOC =
  'query rows($pageInput: PageInput, $pomeloUserId: Int) { rows(pageInput: $pageInput, pomeloUserId: $pomeloUserId) { items { id } totalCount } }';

function Rows({ firstPageOnly }: { firstPageOnly?: boolean }) {
  const list = usePagedQuery({
    query: (user, pageInput) => queryOptions<RowsAnswer, RowsVariables>(DOC, { pageInput, pomeloUserId: user?.id ?? 0 }),
    field: 'rows',
    firstPageOnly,
  });
  return <PagedList list={list} renderItem={(r) => <div>row {r.id}</div>} footer={!firstPageOnly} />;
}

/** the answer and variables of DOC */
type RowsAnswer = { rows: { items: { id: number }[] | null; totalCount: number | null } | null; extra?: unknown };
type RowsVariables = { pageInput?: { page: number; pageSize: number }; pomeloUserId?: number };

const rows = (from: number, n: number) => Array.from({ length: n }, (_, i) => ({ id: from + i }));

/** an answer whose `f` holds a page, as typed; the table's answers also hold plain lists and break the type on purpose */
type PagedAnswer = { f?: { items?: ({ id: number } | null)[] | null; totalCount?: number | null } | null };

describe('pageOf', () => {
  it.each([
    ['a paged record', { f: { items: [{ id: 1 }], totalCount: 9 } }, { items: [{ id: 1 }], totalCount: 9 }],
    ['a missing total counts the rows', { f: { items: [{ id: 1 }, { id: 2 }] } }, { items: [{ id: 1 }, { id: 2 }], totalCount: 2 }],
    ['a plain list', { f: [{ id: 1 }] }, { items: [{ id: 1 }], totalCount: 1 }],
    ['no answer', null, null],
    ['a missing field', { g: [] }, null],
    ['items that are no list', { f: { items: 'x', totalCount: 1 } }, null],
    ['null rows are left out', { f: { items: [null, { id: 1 }, null] } }, { items: [{ id: 1 }], totalCount: 1 }],
    ['null rows of a plain list too', { f: [{ id: 1 }, null] }, { items: [{ id: 1 }], totalCount: 1 }],
    [
      'rows that are no records are left out, the total kept',
      { f: { items: [null, { id: 1 }, 'x', 7, [], { id: 2 }], totalCount: 30 } },
      { items: [{ id: 1 }, { id: 2 }], totalCount: 30, skipped: 4 },
    ],
    ['a plain list without its nulls', { f: [{ id: 1 }, null] }, { items: [{ id: 1 }], totalCount: 1 }],
    ['a missing total with a null row', { f: { items: [null, { id: 1 }] } }, { items: [{ id: 1 }], totalCount: 1 }],
  ])('%s', (_, data, expected) => {
    expect(pageOf(data as PagedAnswer | null, 'f')).toEqual(expected);
  });
});

describe('rowsOf', () => {
  it.each([
    ['a list with null rows', [{ id: 1 }, null, undefined, { id: 2 }], [{ id: 1 }, { id: 2 }]],
    ['no list', null, []],
    ['a record where a list belongs', { id: 1 }, []],
  ])('%s', (_, list, expected) => {
    expect(rowsOf(list as { id: number }[] | null)).toEqual(expected);
  });
});

describe('usePagedQuery', () => {
  it('asks page 1 of 20 with the stored user and pages on', async () => {
    const { server } = await renderScreen(<Rows />, {
      answers: { rows: (v) => ({ rows: { items: rows((pageAsked(v).page - 1) * 20, 20), totalCount: 45 } }) },
    });
    expect(await screen.findByText('row 0')).toBeInTheDocument();
    expect(server.variablesOf('rows')[0]).toEqual({ pageInput: { page: 1, pageSize: 20 }, pomeloUserId: 7 });
  });

  it('logged out asks with no user; a failed first load shows the empty view', async () => {
    const { server } = await renderScreen(<Rows />, { user: null, answers: { rows: cannedError() } });
    expect(await screen.findByText('暂无数据')).toBeInTheDocument();
    expect(server.variablesOf('rows')[0].pomeloUserId).toBe(0);
  });

  it('page 1 only: no footer, and nothing more is asked', async () => {
    const { server } = await renderScreen(<Rows firstPageOnly />, { answers: { rows: { rows: rows(0, 20) } } });
    expect(await screen.findByText('row 19')).toBeInTheDocument();
    expect(screen.queryByTestId('list-bottom')).toBeNull();
    await act(async () => {});
    await waitFor(() => expect(server.variablesOf('rows')).toHaveLength(1));
  });

  it('needing a user: logged out, nothing is asked and the loading view stays', async () => {
    function Mine() {
      const list = usePagedQuery({
        query: (_u, pageInput) => queryOptions<RowsAnswer, Pick<RowsVariables, 'pageInput'>>(DOC, { pageInput }),
        field: 'rows',
        needsUser: true,
      });
      return <PagedList list={list} renderItem={(r) => <div>row {r.id}</div>} />;
    }
    const { server } = await renderScreen(<Mine />, { user: null, answers: { rows: { rows: rows(0, 2) } } });
    await act(async () => new Promise((r) => setTimeout(r, 400)));
    expect(screen.queryByText('暂无数据')).toBeNull();
    expect(screen.queryByTestId('list-bottom')).toBeNull();
    expect(server.sent).toEqual([]);
  });

  it('every answer is seen whole, the first ask marked', async () => {
    const seen: [unknown, boolean][] = [];
    function Mine() {
      const list = usePagedQuery({
        query: (_u, pageInput) => queryOptions<RowsAnswer, Pick<RowsVariables, 'pageInput'>>(DOC, { pageInput }),
        field: 'rows',
        onAnswer: (data, first) => seen.push([data?.extra ?? null, first]),
      });
      return <PagedList list={list} renderItem={(r) => <div>row {r.id}</div>} />;
    }
    let n = 0;
    await renderScreen(<Mine />, {
      answers: { rows: () => (++n === 1 ? cannedError() : { rows: { items: rows(0, 25), totalCount: 25 }, extra: n }) },
    });
    expect(await screen.findByText('暂无数据')).toBeInTheDocument();
    expect(seen).toEqual([[null, true]]);
    const box = screen.getByTestId('paged-list');
    fireEvent.touchStart(box, { touches: [{ clientX: 10, clientY: 10 }] });
    fireEvent.touchMove(box, { touches: [{ clientX: 10, clientY: 40 }] });
    fireEvent.touchMove(box, { touches: [{ clientX: 10, clientY: 300 }] });
    fireEvent.touchEnd(box, { touches: [] });
    expect(await screen.findByText('row 24')).toBeInTheDocument();
    expect(seen).toEqual([
      [null, true],
      [2, false],
    ]);
  });
});

describe('usePagedQuery within a record, with marked reads', () => {
  const HOLDER_DOC =
    'query holder($pageInput: PageInput) { holder(pageInput: $pageInput) { items { id note inner { items { id } totalCount } } } }';
  type HolderAnswer = { holder: { items: ({ id: number; note: string; inner: RowsAnswer['rows'] } | null)[] | null } | null };

  const held: { list: PagedQuery<{ id: number }> | null } = { list: null };
  const reads: [string | null, PageRead][] = [];
  function Holder() {
    const shown = usePagedQuery({
      query: (_u, pageInput) => queryOptions<HolderAnswer, Pick<RowsVariables, 'pageInput'>>(HOLDER_DOC, { pageInput }),
      within: (data: HolderAnswer) => rowsOf(data.holder?.items).at(0),
      field: 'inner',
      auto: false,
      onAnswer: (data, _first, read) => reads.push([data ? (rowsOf(data.holder?.items).at(0)?.note ?? '') : null, read]),
    });
    useEffect(() => {
      held.list = shown;
    });
    return <PagedList list={shown} renderItem={(r) => <div>row {r.id}</div>} />;
  }

  /** answers held until `answer(note)` lets the oldest waiting one through with that note */
  function heldAnswers() {
    const waiting: ((note: string) => void)[] = [];
    const canned = (v: Json) =>
      new Promise<CannedAnswer>((resolve) =>
        waiting.push((note) =>
          resolve({ holder: { items: [{ id: 1, note, inner: { items: rows((pageAsked(v).page - 1) * 2, 2), totalCount: 4 } }] } }),
        ),
      );
    const answer = async (note: string) => {
      await waitFor(() => expect(waiting.length).toBeGreaterThan(0));
      await act(async () => waiting.shift()!(note));
    };
    return { canned, answer };
  }

  it('pages the field of the record inside the answer; an answer without the record is an empty page, a failed one a failure', async () => {
    reads.length = 0;
    let n = 0;
    const answers = [
      { holder: { items: [{ id: 1, note: 'a', inner: { items: rows(0, 2), totalCount: 2 } }] } },
      { holder: { items: [] } },
      cannedError(),
    ];
    await renderScreen(<Holder />, { answers: { holder: () => answers[n++] } });
    await act(async () => held.list!.refresh());
    expect(held.list!.items).toEqual(rows(0, 2));
    await act(async () => held.list!.refresh());
    expect(held.list!.items).toEqual([]);
    expect(held.list!.totalCount).toBe(0);
    // a failed read keeps the list as it was
    await act(async () => held.list!.refresh());
    expect(held.list!.totalCount).toBe(0);
    expect(reads.map(([note]) => note)).toEqual(['a', '', null]);
  });

  it('tells each answer whether its list is the newest and whether it is the newest marked read', async () => {
    reads.length = 0;
    const server = heldAnswers();
    await renderScreen(<Holder />, { answers: { holder: server.canned } });
    // a marked read, then a plain refresh while it is out: its answer is no longer the list's, but still the newest marked one
    await act(async () => {
      void held.list!.refresh({ marked: true });
      void held.list!.refresh();
    });
    await server.answer('marked');
    await server.answer('plain');
    expect(reads).toEqual([
      ['marked', { current: false, marked: true }],
      ['plain', { current: true, marked: false }],
    ]);
    // two marked reads: only the later one is the newest; a pull-up after it belongs to its list
    reads.length = 0;
    await act(async () => {
      void held.list!.refresh({ marked: true });
      void held.list!.refresh({ marked: true });
    });
    await server.answer('first');
    await server.answer('second');
    await waitFor(() => expect(held.list!.items).toHaveLength(2));
    await act(async () => void held.list!.loadMore());
    await server.answer('more');
    await waitFor(() => expect(held.list!.items).toHaveLength(4));
    expect(reads).toEqual([
      ['first', { current: false, marked: false }],
      ['second', { current: true, marked: true }],
      ['more', { current: true, marked: false }],
    ]);
  });
});
