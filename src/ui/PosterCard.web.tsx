import { type KeyboardEvent, memo, useCallback, useState } from 'react';

import { colors } from '../theme/colors';
import type { PosterCardProps } from './PosterCard.types';
import {
  CARD_TITLE_GAP,
  CARD_TITLE_LINE,
  CARD_TITLE_SIZE,
  POSTER_CARD_HEIGHT,
  POSTER_CARD_WIDTH,
  POSTER_HEIGHT,
  POSTER_RADIUS,
} from './posterCardSize';

export { POSTER_CARD_HEIGHT, POSTER_CARD_WIDTH } from './posterCardSize';
export type { PosterCardProps } from './PosterCard.types';

// One stylesheet for every card, added once: a card is three plain elements with class names,
// so drawing a row costs neither style objects nor react-native-web's view machinery.
const css = `
.kovi-card {
  display: block; position: relative; width: ${POSTER_CARD_WIDTH}px; height: ${POSTER_CARD_HEIGHT}px;
  margin: 0; padding: 0; box-sizing: border-box; cursor: pointer; user-select: none;
  -webkit-user-select: none; -webkit-tap-highlight-color: transparent;
}
.kovi-card:active, .kovi-card.kovi-card-pressed { opacity: 0.8; }
.kovi-card:focus { outline: none; }
.kovi-card:focus-visible::after {
  content: ""; position: absolute; left: 0; top: 0; width: ${POSTER_CARD_WIDTH}px;
  height: ${POSTER_HEIGHT}px; box-sizing: border-box; border: 3px solid ${colors.text};
  border-radius: ${POSTER_RADIUS}px; pointer-events: none;
}
.kovi-card-poster {
  display: block; width: ${POSTER_CARD_WIDTH}px; height: ${POSTER_HEIGHT}px;
  border-radius: ${POSTER_RADIUS}px; background-color: ${colors.surface}; object-fit: cover;
}
.kovi-card-missing { display: flex; align-items: center; justify-content: center; }
.kovi-card-mark {
  display: flex; align-items: center; justify-content: center; width: 44px; height: 34px;
  box-sizing: border-box; border: 3px solid ${colors.line}; border-radius: 6px;
  color: ${colors.line}; font: 14px/16px sans-serif;
}
.kovi-card-title {
  margin: ${CARD_TITLE_GAP}px 0 0; color: ${colors.text};
  font: ${CARD_TITLE_SIZE}px/${CARD_TITLE_LINE}px -apple-system, BlinkMacSystemFont, "Segoe UI",
    Roboto, Helvetica, Arial, sans-serif;
  text-align: center; white-space: nowrap; overflow: hidden; text-overflow: ellipsis;
}`;

let styled = false;
function addStylesheet(): void {
  if (styled || typeof document === 'undefined') return;
  styled = true;
  const sheet = document.createElement('style');
  sheet.setAttribute('data-kovi', 'poster-card');
  sheet.textContent = css;
  document.head.appendChild(sheet);
}

/**
 * The web card: a focusable element with the button role and the title as its name, pressed
 * with a click, Enter or Space. `left` places it in its row.
 */
function PosterCardView<T>({
  item,
  title,
  poster,
  onPress,
  left,
  index,
  tabbable = true,
  onFocus,
}: PosterCardProps<T>) {
  addStylesheet();
  const press = useCallback(() => onPress(item), [onPress, item]);
  const onKeyDown = useCallback(
    (event: KeyboardEvent<HTMLDivElement>) => {
      if (event.key === 'Enter') {
        event.preventDefault();
        press();
      } else if (event.key === ' ') {
        // Space presses on release, as a button does; held down, the card shows pressed.
        event.preventDefault();
        event.currentTarget.classList.add('kovi-card-pressed');
      }
    },
    [press],
  );
  const onKeyUp = useCallback(
    (event: KeyboardEvent<HTMLDivElement>) => {
      if (event.key !== ' ') return;
      event.preventDefault();
      event.currentTarget.classList.remove('kovi-card-pressed');
      press();
    },
    [press],
  );
  const address = typeof poster === 'string' && poster !== '' ? poster : undefined;
  // A poster that failed to load gives way to the app's own placeholder (drawn here, so it shows
  // offline too); another address is tried afresh.
  const [failed, setFailed] = useState<string | null>(null);
  const src = address !== undefined && failed !== address ? address : undefined;
  return (
    <div
      className="kovi-card"
      role="button"
      tabIndex={tabbable ? 0 : -1}
      aria-label={title}
      data-card-index={index}
      style={left === undefined ? undefined : { position: 'absolute', top: 0, left }}
      onClick={press}
      onKeyDown={onKeyDown}
      onKeyUp={onKeyUp}
      onFocus={onFocus && (() => onFocus(item))}
      onBlur={(event) => event.currentTarget.classList.remove('kovi-card-pressed')}
    >
      {src ? (
        <img
          className="kovi-card-poster"
          src={src}
          alt=""
          loading="lazy"
          decoding="async"
          draggable={false}
          onError={() => setFailed(src)}
        />
      ) : (
        <div className="kovi-card-poster kovi-card-missing" data-poster-placeholder="">
          <span className="kovi-card-mark" aria-hidden="true">
            ▶
          </span>
        </div>
      )}
      <div className="kovi-card-title">{title}</div>
    </div>
  );
}

export const PosterCard = memo(PosterCardView) as typeof PosterCardView;
