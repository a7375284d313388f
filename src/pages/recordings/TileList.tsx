import { Box, CircularProgress, Typography } from '@mui/material';
import { useVirtualizer, type Range } from '@tanstack/react-virtual';
import { createContext, memo, useContext, useLayoutEffect, useMemo, useRef, useState, type CSSProperties, type PointerEvent, type ReactNode } from 'react';
import { runDetached } from '../../platform/errors';
import { useTranslate } from '../../shell/i18n';
import { rectOf, type Rect } from '../../shell/navigation';
import { styleClass } from '../../shell/view';
import { listTexts } from './recordingTexts';

/** Set around a list's measuring prototype: its clamped texts take all their lines, so every tile fits the row extent. */
export const PrototypeLayout = createContext(false);

/** The page's scrolling area, which the lists scroll with (the header scrolls away above them). */
export const PageScrollContext = createContext<HTMLElement | null>(null);

/** How far the list is pulled down before letting go refreshes it. */
const PULL_TRIGGER_PX = 64;

export interface TileListProps {
  readonly testId: string;
  readonly count: number;
  /** A tile of the kind laid out once, never shown, with its clamped texts at all their lines: every row takes its height. */
  readonly prototype: ReactNode;
  readonly row: (index: number) => ReactNode;
  /** Pull to refresh: dragging down past the top calls it, and a spinner shows until it has finished. */
  readonly onRefresh?: () => Promise<void>;
  /** Why the list could not be brought up to date ("" when it could): shown above the entries, or in place of "Empty". */
  readonly problem?: string;
}

/** The rows' extent, measured once from the prototype tile. */
function usePrototypeExtent(): [React.RefObject<HTMLDivElement | null>, number] {
  const ref = useRef<HTMLDivElement>(null);
  const [extent, setExtent] = useState(0);
  useLayoutEffect(() => {
    if (ref.current && extent === 0) setExtent(ref.current.offsetHeight);
  }, [extent]);
  return [ref, extent];
}

/**
 * A list of tiles of one fixed extent, of which only the rows in view (and a few around) are built,
 * so thousands of entries scroll as smoothly as ten. No entries: the text "Empty".
 */
export function TileList({ testId, count, prototype, row, onRefresh, problem = '' }: TileListProps): ReactNode {
  const scroller = useContext(PageScrollContext);
  const [prototypeRef, extent] = usePrototypeExtent();
  const listRef = useRef<HTMLDivElement>(null);
  const [margin, setMargin] = useState(0);
  // Measured again when the rows change their extent, which moves the list's top.
  // biome-ignore lint/correctness/useExhaustiveDependencies: the extent is the trigger, not an input
  useLayoutEffect(() => {
    if (listRef.current && scroller) setMargin(listRef.current.getBoundingClientRect().top - scroller.getBoundingClientRect().top + scroller.scrollTop);
  }, [scroller, extent]);
  const pull = usePullToRefresh(scroller, onRefresh);
  return (
    <Box
      data-testid={testId}
      data-count={count}
      ref={listRef}
      {...pull.handlers}
      sx={{ position: 'relative', minHeight: '100%', touchAction: pull.touchAction }}
    >
      <Box ref={prototypeRef} aria-hidden sx={{ position: 'absolute', visibility: 'hidden', left: 0, right: 0, pointerEvents: 'none' }}>
        <PrototypeLayout.Provider value>{prototype}</PrototypeLayout.Provider>
      </Box>
      {pull.indicator}
      {problem !== '' && <ProblemText problem={problem} />}
      {count === 0 ? problem === '' && <EmptyText /> : <VirtualRows scroller={scroller} count={count} extent={extent} margin={margin} row={row} />}
    </Box>
  );
}

const ROWS_STYLE: CSSProperties = { position: 'relative' };
const ROW_STYLE = styleClass({ position: 'absolute', left: 0, right: 0, top: 0, contain: 'strict' });

/**
 * The rows in view and a few around, as blocks of rows. The virtualiser renders this at every row
 * that scrolls into view, and again when scrolling starts and stops; rows are built only when the
 * block of built rows changes, and a row that stays is never built again.
 */
function VirtualRows({
  scroller,
  count,
  extent,
  margin,
  row,
}: {
  scroller: HTMLElement | null;
  count: number;
  extent: number;
  margin: number;
  row: (index: number) => ReactNode;
}): ReactNode {
  const virtualizer = useVirtualizer({
    count: extent > 0 ? count : 0,
    getScrollElement: () => scroller,
    estimateSize: () => extent,
    overscan: 2,
    rangeExtractor: blockRange,
    scrollMargin: margin,
    useFlushSync: false,
    // Each row gets its place as its top, written once, and scrolls with the list's content: no row
    // has a layer of its own, and React renders only when rows come into view or leave it.
    directDomUpdates: true,
    directDomUpdatesMode: 'position',
    // Every row has the prototype's extent: registering a row never measures it again.
    useCachedMeasurements: true,
  });
  const items = virtualizer.getVirtualItems();
  const first = items[0]?.index ?? 0;
  const last = items.at(-1)?.index ?? -1;
  // Only the extent, measured from the prototype, is written on each row.
  const rowStyle = useMemo<CSSProperties>(() => ({ height: extent }), [extent]);
  const rows = useMemo(() => {
    const built: ReactNode[] = [];
    for (let index = first; index <= last; index++) {
      built.push(
        <div key={index} data-index={index} ref={virtualizer.measureElement} className={ROW_STYLE} style={rowStyle}>
          <Row index={index} row={row} />
        </div>,
      );
    }
    return built;
  }, [first, last, rowStyle, row, virtualizer]);
  return (
    <div ref={virtualizer.containerRef} style={ROWS_STYLE}>
      {rows}
    </div>
  );
}

/** Where the row holding `element` stands, and where the row of an index stands now (built or not); null outside a list. */
export function rowPlaces(element: HTMLElement): { readonly row: Rect; readonly rowAt: (index: number) => Rect | null } | null {
  // Every row is a `data-index` child of one container as tall as all rows, at its index times its extent.
  const row = element.closest<HTMLElement>('[data-index]');
  const rows = row?.parentElement;
  if (!row || !rows) return null;
  const extent = row.offsetHeight;
  return {
    row: rectOf(row),
    rowAt: (index) => {
      if (!rows.isConnected) return null;
      const list = rectOf(rows);
      return { left: list.left, top: list.top + index * extent, width: list.width, height: extent };
    },
  };
}

/** Rows are built in blocks, so a fling builds a block now and then rather than a row at every step. */
const ROW_BLOCK = 3;

function blockRange(range: Range): number[] {
  const start = Math.max(0, Math.floor((range.startIndex - range.overscan) / ROW_BLOCK) * ROW_BLOCK);
  const end = Math.min(range.count - 1, (Math.floor((range.endIndex + range.overscan) / ROW_BLOCK) + 1) * ROW_BLOCK - 1);
  const indexes: number[] = [];
  for (let index = start; index <= end; index++) indexes.push(index);
  return indexes;
}

/** One row, built again only when its index or the list's row builder changes, not on every scroll step. */
const Row = memo(function Row({ index, row }: { index: number; row: (index: number) => ReactNode }): ReactNode {
  return row(index);
});

function EmptyText(): ReactNode {
  const t = useTranslate(listTexts);
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'center', minHeight: 240 }}>
      <Typography data-testid="list-empty">{t('Empty')}</Typography>
    </Box>
  );
}

function ProblemText({ problem }: { problem: string }): ReactNode {
  const t = useTranslate(listTexts);
  return (
    <Box data-testid="list-problem" sx={{ px: 3, py: 2, textAlign: 'center' }}>
      <Typography>{t('The Drive listing failed.')}</Typography>
      <Typography data-testid="list-problem-reason" dir="auto" sx={{ fontSize: 13, color: 'text.secondary', wordBreak: 'break-word' }}>
        {problem}
      </Typography>
    </Box>
  );
}

/** Dragging the list down while it is scrolled to its top; letting go far enough refreshes. */
function usePullToRefresh(scroller: HTMLElement | null, onRefresh: (() => Promise<void>) | undefined) {
  const drag = useRef<{ startY: number; pulledPx: number } | null>(null);
  const [pulledPx, setPulledPx] = useState(0);
  const [refreshing, setRefreshing] = useState(false);
  const atTop = useScrolledToTop(onRefresh ? scroller : null);
  if (!onRefresh) return { handlers: {}, indicator: null, touchAction: 'pan-y' };
  const end = () => {
    drag.current = null;
    setPulledPx(0);
  };
  const handlers = {
    onPointerDown: (event: PointerEvent) => {
      drag.current = (scroller?.scrollTop ?? 0) <= 0 && !refreshing ? { startY: event.clientY, pulledPx: 0 } : null;
    },
    onPointerMove: (event: PointerEvent) => {
      if (!drag.current) return;
      drag.current.pulledPx = Math.max(0, Math.min(event.clientY - drag.current.startY, PULL_TRIGGER_PX * 1.5));
      setPulledPx(drag.current.pulledPx);
    },
    onPointerUp: () => {
      const pulled = drag.current?.pulledPx ?? 0;
      end();
      if (pulled < PULL_TRIGGER_PX) return;
      setRefreshing(true);
      runDetached(
        onRefresh().finally(() => setRefreshing(false)),
        'pull to refresh',
      );
    },
    onPointerCancel: end,
  };
  const shown = refreshing || pulledPx > 0;
  const indicator = shown ? (
    <Box data-testid="refresh-indicator" sx={{ display: 'flex', justifyContent: 'center', py: 1, height: refreshing ? 56 : pulledPx }}>
      <CircularProgress size={32} variant={refreshing ? 'indeterminate' : 'determinate'} value={Math.min(100, (pulledPx / PULL_TRIGGER_PX) * 100)} />
    </Box>
  ) : null;
  // At the top a finger moving down is the pull's, not the browser's: left to the browser it would
  // cancel the pointer at the first move. Moving up it still scrolls the list.
  return { handlers, indicator, touchAction: atTop ? 'pan-down' : 'pan-y' };
}

/** Whether the scroller stands at its top, followed as it scrolls. */
function useScrolledToTop(scroller: HTMLElement | null): boolean {
  const [atTop, setAtTop] = useState(true);
  useLayoutEffect(() => {
    if (!scroller) return;
    const update = () => setAtTop(scroller.scrollTop <= 0);
    update();
    scroller.addEventListener('scroll', update, { passive: true });
    return () => scroller.removeEventListener('scroll', update);
  }, [scroller]);
  return atTop;
}
