// Custom bus, in the language of the page that loads it: the page sets window.PAGE_TEXT first.
(function () {
  'use strict';
  const P = window.Partner;
  // Object keys are strings, so the query's "330100" finds its name. An unknown id shows T.noCity,
  // while data-city still holds the id as given.
  const CITIES = { 330100: 'Velmora' };
  const LINES = window.PAGE_TEXT.lines;
  const T = window.PAGE_TEXT.texts;

  const fmt = P.fill;

  // Runs at load and again on each hash change, so both containers are emptied first; otherwise
  // the lines would pile up. The route changes only the heading, not the list.
  function render() {
    const route = P.fragment().route;
    const city = document.getElementById('city');
    city.innerHTML = '';
    const cityId = P.param('cityId');
    city.appendChild(P.el('span', { class: 'tag' }, T.city));
    city.appendChild(
      P.el('span', { id: 'city-id', 'data-city': cityId || '' }, ' ' + (CITIES[cityId] || T.noCity)),
    );
    const mobile = P.param('velmora_mobile');
    city.appendChild(
      P.el('div', { class: 'muted', id: 'mobile' }, mobile ? fmt(T.mobile, { mobile: mobile }) : T.signIn),
    );

    const view = document.getElementById('view');
    view.innerHTML = '';
    view.appendChild(P.el('h2', {}, route === '/lines' ? T.lines : T.page));
    LINES.forEach(function (l, i) {
      const row = P.el('div', { class: 'row' });
      const left = P.el('div');
      left.appendChild(P.el('div', { class: 'name' }, l.name));
      // One free seat takes the singular text; with none the note is empty and the button says
      // full instead.
      const seats = l.seats > 0 ? fmt(l.seats === 1 ? T.seat : T.seats, { n: l.seats }) : '';
      left.appendChild(
        P.el(
          'div',
          { class: 'muted' },
          fmt(T.departs, { time: l.time, price: (l.price / 100).toFixed(2) }) + seats,
        ),
      );
      // data-line counts from 1, so the first line of the list is "1".
      const btn = P.el(
        'button',
        { type: 'button', 'data-line': String(i + 1) },
        l.seats > 0 ? T.book : T.full,
      );
      if (l.seats === 0) btn.disabled = true;
      btn.addEventListener('click', function () {
        P.toast(fmt(T.booked, { name: l.name }));
      });
      row.appendChild(left);
      row.appendChild(btn);
      view.appendChild(row);
    });
  }
  // The browser fires hashchange only for later changes, so the first drawing needs its own call.
  window.addEventListener('hashchange', render);
  render();
})();
