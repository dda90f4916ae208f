import { type KeyboardEvent, memo, useCallback } from 'react';

import type { PosterCardProps } from './PosterCard.types';

export { POSTER_CARD_HEIGHT, POSTER_CARD_WIDTH } from './posterCardSize';
export type { PosterCardProps } from './PosterCard.types';

// One stylesheet for every card, added once: a card is three plain elements with class names,
// so drawing a row costs neither style objects nor react-native-web's view machinery.
const css = `
.kovi-card {
  display: block; position: relative; width: 130px; height: 211px; margin: 0; padding: 0;
  box-sizing: border-box; cursor: pointer; user-select: none; -webkit-user-select: none;
  -webkit-tap-highlight-color: transparent;
}
.kovi-card:active, .kovi-card.kovi-card-pressed { opacity: 0.8; }
.kovi-card-poster {
  display: block; width: 130px; height: 190px; border-radius: 8px; background-color: #1e1e1e;
  object-fit: cover;
}
.kovi-card-title {
  margin: 6px 0 0; color: #fff; font: 13px -apple-system, BlinkMacSystemFont, "Segoe UI", Roboto,
    Helvetica, Arial, sans-serif;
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
function PosterCardView<T>({ item, title, poster, onPress, left, onFocus }: PosterCardProps<T>) {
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
  const src = typeof poster === 'string' && poster !== '' ? poster : undefined;
  return (
    <div
      className="kovi-card"
      role="button"
      tabIndex={0}
      aria-label={title}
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
        />
      ) : (
        <div className="kovi-card-poster" />
      )}
      <div className="kovi-card-title">{title}</div>
    </div>
  );
}

export const PosterCard = memo(PosterCardView) as typeof PosterCardView;
