import { memo, type UIEvent, useCallback, useState } from 'react';

import { displayText } from '../catalogue/display';
import type { Movie } from '../catalogue/types';
import type { CardStripProps } from './CardStrip.types';
import { PosterCard } from './PosterCard';
import { CARD_GAP, CARD_PITCH, STRIP_PADDING } from './posterCardSize';
import { indexesToDraw, sameRange, type Pitch, viewRange } from './rowWindow';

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

const cardPitch: Pitch = { pitch: CARD_PITCH, lead: STRIP_PADDING };

/** The focused card and its neighbours, or nothing when none has focus (-1). */
const around = (focused: number) => (focused < 0 ? [] : [focused - 1, focused, focused + 1]);

/**
 * The web row: two plain elements, a scroller and the content box the cards are placed in, so a
 * row redrawn on a keystroke costs no react-native-web scroll view. It draws only the cards in
 * view, one more each way, the focused card's neighbours and the row's first and last cards (so
 * that Tab and Shift+Tab from outside enter the row at its ends, as in a row drawn whole). Cards
 * sit at fixed offsets in a content box as wide as all of them.
 */
function CardStripView({ testID, movies, height, width, near, onMoviePress }: CardStripProps) {
  addStylesheet();
  const [offset, setOffset] = useState(0);
  const range = viewRange(offset, width, cardPitch);
  // Only a change of the cards in view draws again.
  const onScroll = useCallback(
    (event: UIEvent<HTMLDivElement>) => {
      const x = event.currentTarget.scrollLeft;
      setOffset((current) =>
        sameRange(viewRange(current, width, cardPitch), viewRange(x, width, cardPitch))
          ? current
          : x,
      );
    },
    [width],
  );
  const [focused, setFocused] = useState(-1);
  const onCardFocus = useCallback((movie: Movie) => setFocused(movies.indexOf(movie)), [movies]);
  const count = movies.length;
  const indexes = near ? indexesToDraw(count, range, [0, count - 1, ...around(focused)]) : [];
  const contentWidth = STRIP_PADDING * 2 - CARD_GAP + count * CARD_PITCH;
  return (
    <div className="kovi-strip" data-testid={testID} style={{ height }} onScroll={onScroll}>
      <div className="kovi-strip-content" style={{ width: contentWidth, height }}>
        {indexes.map((index) => {
          const movie = movies[index];
          return (
            <PosterCard
              key={movie.id}
              item={movie}
              title={displayText(movie.title)}
              poster={movie.poster}
              recyclingKey={movie.id}
              left={STRIP_PADDING + index * CARD_PITCH}
              onPress={onMoviePress}
              onFocus={onCardFocus}
            />
          );
        })}
      </div>
    </div>
  );
}

export const CardStrip = memo(CardStripView);
