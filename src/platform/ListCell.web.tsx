import type { FocusEvent as ReactFocusEvent, ReactElement } from 'react';
import { View, type CellRendererProps, type ViewProps } from 'react-native';

const FOCUSABLE = '[tabindex="0"], a[href], button, input';

function scrollerOf(node: HTMLElement): HTMLElement | null {
  for (let el = node.parentElement; el; el = el.parentElement) {
    const { overflowX } = getComputedStyle(el);
    if (overflowX === 'auto' || overflowX === 'scroll') return el;
  }
  return null;
}

function isVisibleIn(el: Element, scroller: HTMLElement): boolean {
  const box = el.getBoundingClientRect();
  const frame = scroller.getBoundingClientRect();
  return box.right > frame.left && box.left < frame.right;
}

/**
 * Shift+Tab into a row lands on the last card drawn so far, which is not the row's last card.
 * Scroll to the end, let the list draw the cards there, and move focus to the true last one.
 */
function enterFromTheEnd(cell: HTMLElement, from: EventTarget | null): void {
  const scroller = scrollerOf(cell);
  if (!scroller || !(from instanceof Node) || scroller.contains(from)) return;
  // Only when focus comes from after the row.
  if (!(scroller.compareDocumentPosition(from) & Node.DOCUMENT_POSITION_FOLLOWING)) return;
  const focusables = () => [...scroller.querySelectorAll<HTMLElement>(FOCUSABLE)];
  if (focusables().at(-1) !== document.activeElement) return;
  if (scroller.scrollLeft + scroller.clientWidth >= scroller.scrollWidth - 1) return;
  scroller.scrollLeft = scroller.scrollWidth;
  let frames = 0;
  const settle = () => {
    const last = focusables().at(-1);
    if (last && isVisibleIn(last, scroller)) {
      last.focus();
      return;
    }
    if (++frames < 60) requestAnimationFrame(settle);
  };
  requestAnimationFrame(settle);
}

/**
 * react-native-web's View drops `onFocusCapture`, through which a list learns that one of its
 * cells has focus and keeps a screen of cells drawn around it. React's `onFocus` bubbles from the
 * card to its cell, so it stands in; with it, Tab and Shift+Tab reach every card of a row.
 */
function Cell({ children, style, onLayout, onFocusCapture }: CellRendererProps<unknown>) {
  const onFocus = (event: ReactFocusEvent<HTMLElement>) => {
    onFocusCapture?.(event as never);
    enterFromTheEnd(event.currentTarget, event.relatedTarget);
  };
  return (
    <View style={style} onLayout={onLayout} onFocus={onFocus as unknown as ViewProps['onFocus']}>
      {children}
    </View>
  );
}

export const FocusFollowingCell: ((props: CellRendererProps<unknown>) => ReactElement) | undefined =
  Cell;
