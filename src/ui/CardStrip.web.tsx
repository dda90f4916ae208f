import type { UIEvent } from 'react';

import type { CardStripProps } from './CardStrip.types';

export type { CardStripProps } from './CardStrip.types';

const css = `
.kovi-strip {
  position: relative; overflow-x: auto; overflow-y: hidden; scrollbar-width: none;
  -webkit-overflow-scrolling: touch; overscroll-behavior-x: contain;
}
.kovi-strip::-webkit-scrollbar { display: none; }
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
 * The web strip: two plain elements, a scroller and the content box the cards are placed in.
 * A row redrawn on a keystroke then costs no react-native-web scroll view.
 */
export function CardStrip({ testID, contentWidth, height, onScrollX, children }: CardStripProps) {
  addStylesheet();
  const onScroll = (event: UIEvent<HTMLDivElement>) => onScrollX(event.currentTarget.scrollLeft);
  return (
    <div className="kovi-strip" data-testid={testID} style={{ height }} onScroll={onScroll}>
      <div className="kovi-strip-content" style={{ width: contentWidth, height }}>
        {children}
      </div>
    </div>
  );
}
