// Two pages measured in the same run as the app, so that a 4× figure reads as a ratio to what
// this machine reaches at all: a bare text field, and the home screen's shape in plain DOM.
import { displayText } from '../../src/catalogue/display';
import { filterMovies } from '../../src/catalogue/search';
import { typing, type BenchSection } from './typing';

const page = (body: string, script = '') => `<!doctype html>
<html><head><meta charset="utf-8"><meta name="viewport" content="width=device-width">
<style>
  body { margin: 0; background: #121212; color: #fff; font: 14px sans-serif; }
  input { box-sizing: border-box; width: calc(100% - 32px); margin: 16px; height: 44px;
    padding: 0 12px; border-radius: 8px; border: 0; background: #1e1e1e; color: #fff; }
  .section { height: 262px; overflow: hidden; }
  .heading { display: flex; justify-content: space-between; padding: 0 16px; height: 21px;
    margin-bottom: 10px; font-weight: bold; font-size: 18px; }
  .row { display: flex; gap: 12px; overflow-x: auto; padding: 0 16px; height: 220px; }
  .card { flex: 0 0 130px; }
  .card img { width: 130px; height: 190px; border-radius: 8px; object-fit: cover; display: block;
    background: #1e1e1e; }
  .card div { margin-top: 6px; text-align: center; font-size: 13px; white-space: nowrap;
    overflow: hidden; text-overflow: ellipsis; }
</style></head>
<body>${body}<script>${script}</script></body></html>`;

/** A page holding one bare field: how soon this machine paints a typed letter at all. */
export const bareInputPage = page('<input placeholder="Search for movies...">');

/** Cards a row of the home screen draws at 412 px: the first five in view and around, the last. */
const CARDS_DRAWN = 5;
/** Rows near the view at 860 px draw their cards; the rest keep their place and heading only. */
const ROWS_DRAWN = 4;

/**
 * The home screen's shape without React: seven rows under their headings, the four near the view
 * with their cards, filtered and written anew inside the field's input event. The filtering is the app's own, done ahead for
 * every text the bench types, so the page does only the DOM's share.
 */
export function plainDomPage(sections: BenchSection[]): string {
  const cards = sections.map((section) =>
    section.movies.map((movie) => ({ title: displayText(movie.title), poster: movie.poster })),
  );
  const kept: Record<string, number[][]> = {};
  let query = '';
  for (const key of ['', ...typing]) {
    query = key === 'Backspace' ? query.slice(0, -1) : query + key;
    kept[query] ??= sections.map((section) =>
      filterMovies(section.movies, query).map((movie) => section.movies.indexOf(movie)),
    );
  }
  const data = {
    titles: sections.map((section) => section.title),
    cards,
    kept,
    drawn: CARDS_DRAWN,
    rows: ROWS_DRAWN,
  };
  const script = `
    const data = ${JSON.stringify(data).replace(/</g, '\\u003c')};
    const list = document.getElementById('list');
    const escape = (text) => text.replace(/[&<>"]/g, (c) => '&#' + c.charCodeAt(0) + ';');
    const card = (item) =>
      '<div class="card" role="button"><img alt="" src="' + escape(item.poster) + '"><div>' +
      escape(item.title) + '</div></div>';
    const draw = (query) => {
      const kept = data.kept[query] ?? data.kept[''];
      let html = '';
      let row = 0;
      kept.forEach((indexes, s) => {
        if (indexes.length === 0) return;
        const shown = row++ < data.rows ? indexes.slice(0, data.drawn) : [];
        if (shown.length > 0 && indexes.length > data.drawn) shown.push(indexes[indexes.length - 1]);
        html += '<div class="section"><div class="heading"><span role="heading">' +
          escape(data.titles[s]) + '</span><span role="button">See all</span></div><div class="row">' +
          shown.map((i) => card(data.cards[s][i])).join('') + '</div></div>';
      });
      if (html === '' && query.trim() !== '') html = '<div>No movies found for "' + escape(query) + '"</div>';
      list.innerHTML = html;
    };
    const field = document.querySelector('input');
    field.addEventListener('input', () => draw(field.value));
    draw('');`;
  return page('<input placeholder="Search for movies..."><div id="list"></div>', script);
}
