import { measureElement, useVirtualizer, type Virtualizer } from '@tanstack/react-virtual';
import { memo, useLayoutEffect, useState, type Key, type ReactNode } from 'react';
import type { BuildContext } from '../toolkit/navigator';
import { useScrollArea } from '../toolkit/pull_to_refresh';
import css from './virtual_rows.module.css';

/** The view of row `index` of `items`. */
export type RowBuilder<T> = (items: T[], index: number, context: BuildContext | null) => ReactNode;

interface ListRowProps<T> {
  items: T[];
  index: number;
  itemBuilder: RowBuilder<T>;
  context: BuildContext | null;
}

function isSameRow<T>(a: ListRowProps<T>, b: ListRowProps<T>): boolean {
  return (
    a.index === b.index &&
    a.items[a.index] === b.items[b.index] &&
    a.itemBuilder === b.itemBuilder &&
    a.context === b.context
  );
}

/**
 * One shown row. An appended page leaves the rows above it alone (same record, same place, same
 * builder), so appending a page renders that page's rows only.
 */
const ListRow = memo(function ListRow<T>({ items, index, itemBuilder, context }: ListRowProps<T>): ReactNode {
  return itemBuilder(items, index, context);
}, isSameRow) as <T>(props: ListRowProps<T>) => ReactNode;

/** A row's height before it is measured, in CSS pixels: about a card's. */
const ESTIMATED_ROW_PX = 120;
/**
 * Rows mounted beyond each edge of the viewport: a fling lands on rows already drawn, and a list
 * of a page or so (up to 30 rows) stays mounted whole.
 */
const OVERSCAN_ROWS = 30;

/**
 * A row's height as laid out. A row that draws nothing yet (a stateful row's first render) or sits
 * in a list hidden by `display: none` measures 0: the height it had before stands, or else each
 * such row would later count as grown above the viewport and push the list to its end.
 */
function measuredRowHeight(
  element: Element,
  entry: ResizeObserverEntry | undefined,
  virtualizer: Virtualizer<HTMLElement, Element>,
): number {
  const height = measureElement(element, entry, virtualizer);
  if (height > 0) return height;
  return virtualizer.measurementsCache[virtualizer.indexFromElement(element)]?.size ?? ESTIMATED_ROW_PX;
}

/**
 * How far below the top of the scroll area's content `rows` begins, in CSS pixels; null while
 * either is hidden (nothing is laid out then).
 */
function offsetInScrollArea(rows: HTMLElement, scrollArea: HTMLElement): number | null {
  if (scrollArea.clientHeight === 0) return null;
  return rows.getBoundingClientRect().top - scrollArea.getBoundingClientRect().top + scrollArea.scrollTop;
}

export interface VirtualRowsProps<T> {
  items: T[];
  itemBuilder: RowBuilder<T>;
  context: BuildContext | null;
  /** What keeps a row's view and measured height when the rows change; the row's place unless given. */
  rowKey?: (item: T, index: number) => Key;
}

/**
 * The rows near the viewport of the scroll area around the list (see `useScrollArea`), each placed
 * where the heights measured so far put it: a list of thousands costs what it shows, and an
 * appended page adds to its height only. The list may sit below other content of the scroll area.
 */
export function VirtualRows<T>({ items, itemBuilder, context, rowKey }: VirtualRowsProps<T>): ReactNode {
  const scrollArea = useScrollArea();
  const [rows, setRows] = useState<HTMLDivElement | null>(null);
  const [scrollMargin, setScrollMargin] = useState(0);
  // New rows (a reload, a search) are when the content above may have changed height too.
  useLayoutEffect(() => {
    if (rows === null || scrollArea === null) return;
    const offset = offsetInScrollArea(rows, scrollArea);
    if (offset !== null) setScrollMargin(offset);
  }, [rows, scrollArea, items]);
  // eslint-disable-next-line react-hooks/incompatible-library -- no React Compiler memoises this view; the virtualizer re-renders it itself
  const virtualizer = useVirtualizer({
    count: items.length,
    getScrollElement: () => scrollArea,
    estimateSize: () => ESTIMATED_ROW_PX,
    overscan: OVERSCAN_ROWS,
    measureElement: measuredRowHeight,
    scrollMargin,
    getItemKey: rowKey === undefined ? undefined : (index) => rowKey(items[index], index),
  });
  return (
    // A list holds its rows only: a caller's tail row (a spinner, a retry) sits beside it.
    <div ref={setRows} role="list" className={css.rows} style={{ height: virtualizer.getTotalSize() }}>
      {virtualizer.getVirtualItems().map((row) => (
        <div
          key={row.key}
          ref={virtualizer.measureElement}
          role="listitem"
          data-index={row.index}
          className={css.row}
          style={{ transform: `translateY(${row.start - scrollMargin}px)` }}
        >
          <ListRow items={items} index={row.index} itemBuilder={itemBuilder} context={context} />
        </div>
      ))}
    </div>
  );
}
