import { type KeyboardEvent, type PointerEvent, type UIEvent, useRef } from 'react';

import type { CardStripProps } from './CardStrip.types';
import { isRovingKey, rovingTarget } from '../lib/rovingFocus';

export type { CardStripProps } from './CardStrip.types';

const css = `
.kovi-strip {
  position: relative; overflow-x: auto; overflow-y: hidden; scrollbar-width: none;
  -webkit-overflow-scrolling: touch; overscroll-behavior-x: contain;
}
.kovi-strip::-webkit-scrollbar { display: none; }
.kovi-strip.kovi-strip-dragging { cursor: grabbing; }
.kovi-strip.kovi-strip-dragging .kovi-card { cursor: grabbing; }
.kovi-strip-content { position: relative; }`;

let styled = false;
function addStylesheet(): void {
  if (styled || typeof document === 'undefined') return;
  styled = true;
  const sheet = document.createElement('style');
  sheet.setAttribute('data-kovi', 'card-strip');
  sheet.textContent = css;
  document.head.appendChild(sheet);
}

/**
 * In the browser each card keeps its title's key: a focused card is an element, and it must stay
 * with its title as the row scrolls or is filtered.
 */
export const recyclesCards = false;

/** A mouse that moves further than this with its button down drags the row instead of pressing. */
const DRAG_SLOP = 6;

interface Drag {
  pointerId: number;
  startX: number;
  startScroll: number;
  isDragging: boolean;
}

/**
 * The web strip: two plain elements, a scroller and the content box the cards are placed in.
 * A row redrawn on a keystroke then costs no react-native-web scroll view. The arrow keys, Home
 * and End move focus between the cards; a mouse drags the row, and a drag presses no card.
 */
export function CardStrip({
  testID,
  label,
  contentWidth,
  height,
  itemCount,
  onScrollX,
  children,
}: CardStripProps) {
  addStylesheet();
  const drag = useRef<Drag | null>(null);
  // Set by a drag that has just ended: the click its release makes is swallowed.
  const swallowClick = useRef(false);

  const onScroll = (event: UIEvent<HTMLDivElement>) => onScrollX(event.currentTarget.scrollLeft);

  const onKeyDown = (event: KeyboardEvent<HTMLDivElement>) => {
    if (itemCount === undefined || !isRovingKey(event.key) || event.altKey) return;
    const card = (event.target as HTMLElement).closest<HTMLElement>('[data-card-index]');
    if (!card || !event.currentTarget.contains(card)) return;
    const target = rovingTarget(
      event.key,
      Number(card.dataset.cardIndex),
      itemCount,
      itemCount,
      event.ctrlKey || event.metaKey,
    );
    // The keys are the row's even at its ends: the page does not scroll instead.
    event.preventDefault();
    if (target === null) return;
    // The row always draws its first and last cards and the focused card's neighbours.
    const next = event.currentTarget.querySelector<HTMLElement>(`[data-card-index="${target}"]`);
    next?.focus({ preventScroll: true });
    // The whole card into view, not only the part the browser's own focus scroll would show.
    next?.scrollIntoView({ block: 'nearest', inline: 'nearest' });
  };

  const onPointerDown = (event: PointerEvent<HTMLDivElement>) => {
    if (event.pointerType !== 'mouse' || event.button !== 0) return;
    drag.current = {
      pointerId: event.pointerId,
      startX: event.clientX,
      startScroll: event.currentTarget.scrollLeft,
      isDragging: false,
    };
  };
  const onPointerMove = (event: PointerEvent<HTMLDivElement>) => {
    const state = drag.current;
    if (!state || state.pointerId !== event.pointerId) return;
    const dx = event.clientX - state.startX;
    if (!state.isDragging) {
      if (Math.abs(dx) < DRAG_SLOP) return;
      state.isDragging = true;
      event.currentTarget.setPointerCapture?.(event.pointerId);
      event.currentTarget.classList.add('kovi-strip-dragging');
    }
    event.preventDefault();
    event.currentTarget.scrollLeft = state.startScroll - dx;
  };
  const endDrag = (event: PointerEvent<HTMLDivElement>) => {
    const state = drag.current;
    if (!state || state.pointerId !== event.pointerId) return;
    drag.current = null;
    if (!state.isDragging) return;
    event.currentTarget.classList.remove('kovi-strip-dragging');
    swallowClick.current = true;
    // A release that makes no click (outside the window) must not swallow a later one.
    setTimeout(() => {
      swallowClick.current = false;
    }, 0);
  };
  const onClickCapture = (event: { preventDefault(): void; stopPropagation(): void }) => {
    if (!swallowClick.current) return;
    swallowClick.current = false;
    event.preventDefault();
    event.stopPropagation();
  };

  return (
    <div
      className="kovi-strip"
      data-testid={testID}
      role={label ? 'group' : undefined}
      aria-label={label}
      style={{ height }}
      onScroll={onScroll}
      onKeyDown={onKeyDown}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={endDrag}
      onPointerCancel={endDrag}
      onClickCapture={onClickCapture}
    >
      <div className="kovi-strip-content" style={{ width: contentWidth, height }}>
        {children}
      </div>
    </div>
  );
}
