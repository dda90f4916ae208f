import { type ComponentRef, useCallback, useEffect, useLayoutEffect, useRef } from 'react';
import { FlatList, View } from 'react-native';

import type { GridListProps } from './GridList.types';
import { isRovingKey, rovingTarget } from '../lib/rovingFocus';

export type { GridListProps } from './GridList.types';

/** The control inside a cell that Tab and the arrow keys stop on (the card's button). */
const controlSelector = 'button, a[href], [tabindex]';
const cellControl = (cell: Element) => cell.querySelector<HTMLElement>(controlSelector);

/** How long a key that leads to a cell not yet drawn waits for it. */
const DRAW_WAIT_MS = 1000;

/**
 * The web grid: react-native-web's FlatList, which draws the rows near the view. The grid is one
 * Tab stop, the cell last focused in it (else its first); the arrow keys move in two dimensions,
 * Home and End along a line, Ctrl+Home and Ctrl+End to the first and the last cell.
 */
export function GridList<T>({
  data,
  header,
  empty,
  footer,
  refreshControl,
  renderItem,
  ...grid
}: GridListProps<T>) {
  const list = useRef<FlatList<T>>(null);
  const stop = useRef(0);
  const count = data.length;
  const latest = useRef({ count, columns: grid.numColumns });
  useLayoutEffect(() => {
    latest.current = { count, columns: grid.numColumns };
  });

  const root = () => (list.current?.getScrollableNode?.() as HTMLElement | undefined) ?? null;

  /** Tab stops on one cell of the grid: the stop while it is drawn, else the first drawn. */
  const syncStops = useCallback(() => {
    const node = root();
    if (!node) return;
    const cells = [...node.querySelectorAll<HTMLElement>('[data-grid-cell]')];
    if (cells.length === 0) return;
    const wanted = Math.min(stop.current, latest.current.count - 1);
    const chosen = cells.find((cell) => Number(cell.dataset.gridCell) === wanted) ?? cells[0];
    for (const cell of cells) {
      const control = cellControl(cell);
      if (control) control.tabIndex = cell === chosen ? 0 : -1;
    }
  }, []);

  useEffect(() => {
    const node = root();
    if (!node) return;
    syncStops();
    // Cells come and go as the list scrolls: each newly drawn one is put right.
    const observer = new MutationObserver(syncStops);
    observer.observe(node, { childList: true, subtree: true });
    return () => observer.disconnect();
  }, [syncStops]);
  useEffect(syncStops, [data, syncStops]);

  const focusCell = useCallback((index: number) => {
    const until = performance.now() + DRAW_WAIT_MS;
    const attempt = () => {
      const cell = root()?.querySelector(`[data-grid-cell="${index}"]`);
      const control = cell ? cellControl(cell) : null;
      if (control) {
        control.focus();
        return;
      }
      if (performance.now() < until) requestAnimationFrame(attempt);
    };
    const cell = root()?.querySelector(`[data-grid-cell="${index}"]`);
    if (!cell) {
      // Not drawn yet: scroll its line into view, and focus it once it is there.
      const line = Math.floor(index / Math.max(1, latest.current.columns));
      if (index === latest.current.count - 1) list.current?.scrollToEnd({ animated: false });
      else list.current?.scrollToIndex({ index: line, animated: false, viewPosition: 0.5 });
    }
    attempt();
  }, []);

  const cellFocused = useCallback(
    (index: number) => {
      stop.current = index;
      syncStops();
    },
    [syncStops],
  );

  const onCellKeyDown = useCallback(
    (index: number, event: KeyboardEvent) => {
      if (!isRovingKey(event.key) || event.altKey) return;
      const { count: total, columns } = latest.current;
      const target = rovingTarget(event.key, index, total, columns, event.ctrlKey || event.metaKey);
      event.preventDefault();
      if (target !== null) focusCell(target);
    },
    [focusCell],
  );

  const renderCell = useCallback(
    (info: { item: T; index: number }) => (
      <View
        // react-native-web's own props, beyond React Native's types: data-grid-cell, key events.
        {...({
          dataSet: { gridCell: String(info.index) },
          onKeyDownCapture: (event: KeyboardEvent) => onCellKeyDown(info.index, event),
        } as object)}
        onFocus={() => cellFocused(info.index)}
      >
        {renderItem(info)}
      </View>
    ),
    [renderItem, cellFocused, onCellKeyDown],
  );

  return (
    <FlatList
      {...grid}
      ref={list as React.Ref<ComponentRef<typeof FlatList<T>>>}
      data={data as T[]}
      renderItem={renderCell}
      ListHeaderComponent={header ?? undefined}
      ListEmptyComponent={empty ?? undefined}
      ListFooterComponent={footer ?? undefined}
      refreshControl={refreshControl}
      onScrollToIndexFailed={({ averageItemLength, index }) =>
        list.current?.scrollToOffset({ offset: averageItemLength * index, animated: false })
      }
    />
  );
}
