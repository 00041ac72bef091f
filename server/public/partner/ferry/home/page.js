// Ferry tickets, in the language of the page that loads it: the page sets window.PAGE_TEXT first.
(function () {
  'use strict';
  const P = window.Partner;
  const SAILINGS = window.PAGE_TEXT.sailings;
  const T = window.PAGE_TEXT.texts;

  const fmt = P.fill;

  // Sailings that have left are listed as such, not offered.
  const now = new Date();
  const minutesNow = now.getHours() * 60 + now.getMinutes();
  function minutesOf(hhmm) {
    return Number(hhmm.slice(0, 2)) * 60 + Number(hhmm.slice(3));
  }
  document.body.setAttribute('data-apptype', P.param('apptype') || '');
  const view = document.getElementById('view');
  // Today's sailings, then tomorrow's once today's have all left (their seats are still free).
  function day(offset) {
    const date = new Date(now.getTime() + offset * 86400000);
    const card = P.el('div', { class: 'day', 'data-day': String(offset) });
    const title = fmt(offset === 0 ? T.today : T.tomorrow, {
      day: date.getDate(),
      month: T.months[date.getMonth()],
    });
    card.appendChild(P.el('h2', {}, title));
    SAILINGS.forEach(function (s) {
      const left = offset === 0 && minutesOf(s[0]) <= minutesNow;
      const seats = offset === 0 ? s[4] : 60;
      const row = P.el('div', { class: 'row', 'data-sailing': s[0] });
      const info = P.el('div');
      info.appendChild(P.el('div', { class: 'name' }, fmt(T.sailing, { time: s[0], from: s[1], to: s[2] })));
      const price = fmt(T.price, { price: (s[3] / 100).toFixed(2) });
      const free = left ? '' : fmt(seats === 1 ? T.seat : T.seats, { n: seats });
      info.appendChild(P.el('div', { class: 'muted' }, price + free));
      const btn = P.el('button', { type: 'button' }, left ? T.departed : seats > 0 ? T.buy : T.soldOut);
      if (left || seats === 0) btn.disabled = true;
      btn.addEventListener('click', function () {
        P.toast(T.demo);
      });
      row.appendChild(info);
      row.appendChild(btn);
      card.appendChild(row);
    });
    view.appendChild(card);
  }
  day(0);
  const last = SAILINGS[SAILINGS.length - 1][0];
  if (minutesOf(last) <= minutesNow) day(1);
})();
