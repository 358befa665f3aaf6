import { useCallback, useRef, useState, type CSSProperties } from 'react';
import { createRoot } from 'react-dom/client';
import { Virtuoso, VirtuosoGrid } from 'react-virtuoso';

/**
 * The least a page built with react-virtuoso needs to show a long list, configured from the query:
 * `shape` list | grid | chat (newest at the bottom, older pages above), `n` items, `page` items per
 * page (0: all at once), `ahead` px drawn beyond the view (`aheadTop` above it in a chat), `lines` of
 * text and a `picture` of that many px per item (`groups` of them, one under the other), `per` records
 * per row (tiles), `fill=1` the app's placeholder picture in each picture, `height` least px of an
 * item, `pad` px above and below its content, `testid` of an item; a grid has `cols` columns, `gap`
 * px between cells and `edge` px at its sides, and its cells show only the picture with `lines=0`.
 */
const query = new URLSearchParams(location.search);
const number = (name: string, fallback: number) => Number(query.get(name) ?? fallback);
const shape = query.get('shape') ?? 'list';
const total = number('n', 100);
const pageSize = number('page', 0) || total;
const ahead = number('ahead', 0);
const aheadTop = number('aheadTop', ahead);
const lineCount = number('lines', 2);
const picture = number('picture', 0);
const per = number('per', 1);
const groups = number('groups', 1);
const testId = query.get('testid') ?? 'bare-item';
const minHeight = number('height', 0) || undefined;
const pad = query.has('pad') ? `${number('pad', 10)}px 12px` : undefined;
// Drawn as the app draws its placeholder in a box of a set size: one rule for every picture.
if (query.get('fill') === '1') {
  const placeholder = new URL('../../public/assets/image/fail_img.png', import.meta.url).href;
  const rule = document.createElement('style');
  rule.textContent = `.picture { background: url(${placeholder}) center / 100% 100% no-repeat; }`;
  document.head.append(rule);
}
const gridLook = {
  '--cols': number('cols', 2),
  '--gap': `${number('gap', 10)}px`,
  '--edge': `${number('edge', 12)}px`,
} as CSSProperties;

interface Item {
  id: number;
  text: string;
  time: string;
}

const WORDS = ['合同审核进度', '请查收附件', '律所常备', '条文注释齐全', '第二版修订', '付款时间'];

function item(i: number): Item {
  return {
    id: i + 1,
    text: shape === 'chat' ? `第${i + 1}条消息` : `${WORDS[i % WORDS.length]}（第${i + 1}条）`,
    time: `2026-12-${String(27 - (i % 27)).padStart(2, '0')} 10:${String(i % 60).padStart(2, '0')}`,
  };
}

const items = (from: number, to: number) => Array.from({ length: to - from }, (_, k) => item(from + k));

/** After a page is asked, the next one arrives in a later task, as a reply would. */
const later = (run: () => void) => setTimeout(run, 0);

function Lines({ record }: { record: Item }) {
  const lines = [record.text, record.time, `编号 ${record.id}`, WORDS[record.id % WORDS.length]];
  return (
    <div className="lines">
      {Array.from({ length: lineCount }, (_, k) => (
        <div className="line" key={k}>
          {lines[k % lines.length]}
        </div>
      ))}
    </div>
  );
}

function Row({ records }: { records: Item[] }) {
  if (per > 1)
    return (
      <div className="tiles" data-testid={testId} style={{ minHeight }}>
        {records.map((r) => (
          <div className="tile" key={r.id} />
        ))}
      </div>
    );
  const record = records[0];
  const group = [
    picture ? <div className="picture" style={{ width: picture, height: picture }} key="p" /> : null,
    <Lines record={record} key="l" />,
  ];
  return (
    <div
      className={groups > 1 ? 'item groups' : 'item'}
      data-testid={testId}
      style={{ minHeight, padding: pad, boxSizing: 'border-box' }}
    >
      {groups > 1
        ? Array.from({ length: groups }, (_, k) => (
            <div className="item-group" key={k}>
              {group}
            </div>
          ))
        : group}
    </div>
  );
}

const rowsOf = (list: Item[]) => {
  const rows: Item[][] = [];
  for (let i = 0; i < list.length; i += per) rows.push(list.slice(i, i + per));
  return rows;
};

/** The items loaded so far and the call that asks the next page, once per page. */
function usePages(): [Item[], () => void] {
  const [list, setList] = useState(() => items(0, Math.min(total, pageSize)));
  const asked = useRef(list.length);
  const more = useCallback(() => {
    if (list.length >= total || asked.current > list.length) return;
    asked.current = list.length + 1;
    later(() => setList((l) => [...l, ...items(l.length, Math.min(total, l.length + pageSize))]));
  }, [list.length]);
  return [list, more];
}

function List({ scroller }: { scroller: HTMLElement }) {
  const [list, more] = usePages();
  const rows = rowsOf(list);
  return (
    <Virtuoso
      customScrollParent={scroller}
      totalCount={rows.length}
      increaseViewportBy={ahead}
      endReached={more}
      itemContent={(i) => <Row records={rows[i]} />}
    />
  );
}

function Grid({ scroller }: { scroller: HTMLElement }) {
  const [list, more] = usePages();
  return (
    <VirtuosoGrid
      customScrollParent={scroller}
      totalCount={list.length}
      overscan={ahead}
      // The grid's own end signal never comes against a scroll parent: the last drawn cell asks instead.
      rangeChanged={({ endIndex }) => {
        if (endIndex >= list.length - 1) more();
      }}
      listClassName="grid"
      itemContent={(i) => (
        <div className="cell" data-testid={testId} style={{ minHeight, boxSizing: 'border-box' }}>
          <div className="picture" />
          {lineCount > 0 ? <Lines record={list[i]} /> : null}
        </div>
      )}
    />
  );
}

/** Newest at the bottom; scrolling up asks the page before the oldest drawn. */
function Chat() {
  const [list, setList] = useState(() => items(total - Math.min(total, pageSize), total));
  const first = list[0].id - 1;
  const older = useCallback(() => {
    if (first > 0)
      later(() => setList((l) => [...items(Math.max(0, l[0].id - 1 - pageSize), l[0].id - 1), ...l]));
  }, [first]);
  return (
    <Virtuoso
      style={{ height: '100%' }}
      data={list}
      firstItemIndex={first}
      initialTopMostItemIndex={list.length - 1}
      increaseViewportBy={{ top: aheadTop, bottom: ahead }}
      startReached={older}
      computeItemKey={(_, record) => record.id}
      itemContent={(_, record) => <Row records={[record]} />}
    />
  );
}

function Page() {
  const [scroller, setScroller] = useState<HTMLDivElement | null>(null);
  if (shape === 'chat') return <Chat />;
  return (
    <div id="scroller" ref={setScroller} style={gridLook}>
      {scroller ? shape === 'grid' ? <Grid scroller={scroller} /> : <List scroller={scroller} /> : null}
    </div>
  );
}

createRoot(document.getElementById('root')!).render(<Page />);
