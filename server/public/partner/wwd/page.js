// Live buses, in the language of the page that loads it: the page sets window.PAGE_TEXT first.
(function () {
  'use strict';
  // These three are read once, at load: partner.js must already have set window.Partner, and the
  // page must already have set PAGE_TEXT, or the script throws here before it draws anything.
  const P = window.Partner;
  const LINES = window.PAGE_TEXT.lines;
  const T = window.PAGE_TEXT.texts;

  const fmt = P.fill;

  // Compares ids as strings because the id from the route arrives as text. An unknown id gives
  // undefined, which detail() turns into a message.
  function lineById(id) {
    for (let i = 0; i < LINES.length; i++) if (String(LINES[i].id) === String(id)) return LINES[i];
    return undefined;
  }

  // Gives undefined unless both coordinates are present and finite. The results are strings with
  // four decimals, so "30.5" becomes "30.5000", and near() seeds from exactly that text: moves too
  // small to change the fourth decimal change nothing on the page.
  function position() {
    const lat = Number(P.param('lat'));
    const lng = Number(P.param('lng'));
    if (P.param('lat') === undefined || P.param('lng') === undefined) return undefined;
    if (!isFinite(lat) || !isFinite(lng)) return undefined;
    return { lat: lat.toFixed(4), lng: lng.toFixed(4) };
  }

  // Local wall-clock time as HH:MM. Going through Date carries the sum past midnight: 23:58 plus 5
  // minutes gives 00:03.
  function clock(minutesFromNow) {
    const d = new Date(Date.now() + minutesFromNow * 60000);
    return ('0' + d.getHours()).slice(-2) + ':' + ('0' + d.getMinutes()).slice(-2);
  }

  // Stable demo values derived from the position, so another position shows other distances.
  function seedOf(text) {
    // Taking the remainder at every step keeps h below 100003, so the product stays an exact
    // integer however long the text is. For "12": 49, then 49 * 31 + 50 = 1569.
    let h = 0;
    for (let i = 0; i < text.length; i++) h = (h * 31 + text.charCodeAt(i)) % 100003;
    return h;
  }

  // Everything comes from one seed, so a list row and the detail page agree on the same line at
  // the same position. With s = 1569, ten stations and a bus every 8 minutes: index 9, 80 + 3 * 60
  // = 260 metres, 1 + 1 = 2 minutes. Metres run from 80 to 560, minutes from 1 to line.every.
  function near(line) {
    const pos = position();
    const s = seedOf((pos ? pos.lat + ',' + pos.lng : 'none') + line.id);
    return {
      station: line.stations[s % line.stations.length],
      index: s % line.stations.length,
      metres: 80 + (s % 9) * 60,
      minutes: 1 + (s % line.every),
    };
  }

  function lineRow(line, extra) {
    const n = near(line);
    const row = P.el('div', { class: 'row', 'data-line': String(line.id) });
    const left = P.el('div');
    left.appendChild(P.el('div', { class: 'name' }, line.name + ' ' + line.from + ' → ' + line.to));
    left.appendChild(
      P.el(
        'div',
        { class: 'muted' },
        fmt(T.nearLine, { label: extra || T.nearestStop, station: n.station, metres: n.metres }),
      ),
    );
    const right = P.el('div', { class: 'eta' });
    right.appendChild(
      P.el('b', { class: 'accent' }, n.minutes <= 1 ? T.arriving : fmt(T.minutes, { n: n.minutes })),
    );
    right.appendChild(P.el('div', { class: 'muted' }, fmt(T.due, { time: clock(n.minutes) })));
    row.appendChild(left);
    row.appendChild(right);
    // The click only changes the fragment; the hashchange listener then calls render(), which
    // opens the detail view.
    row.addEventListener('click', function () {
      location.hash = '#!/linedetail/' + line.id;
    });
    return row;
  }

  function card(title) {
    const c = P.el('div', { class: 'card' });
    if (title) c.appendChild(P.el('h2', {}, title));
    return c;
  }

  function nearby(view) {
    const c = card(T.nearby);
    c.id = 'nearby';
    LINES.slice(0, 4).forEach(function (l) {
      c.appendChild(lineRow(l));
    });
    if (P.param('hideRefresh') !== '1') {
      const r = P.el('button', { id: 'refresh', type: 'button', class: 'plain' }, T.refresh);
      r.addEventListener('click', function () {
        location.reload();
      });
      c.appendChild(r);
    }
    view.appendChild(c);
  }

  function search(view) {
    const c = card(T.search);
    c.id = 'linesearch';
    const input = P.el('input', { type: 'text', id: 'keyword', placeholder: T.keyword });
    const list = P.el('div', { id: 'search-results' });
    function show() {
      const k = input.value.trim();
      list.innerHTML = '';
      // A blank keyword keeps every line. Otherwise the keyword must occur, case included, in the
      // line's name or in its station names joined by spaces.
      LINES.filter(function (l) {
        return k === '' || l.name.indexOf(k) >= 0 || l.stations.join(' ').indexOf(k) >= 0;
      }).forEach(function (l) {
        list.appendChild(lineRow(l));
      });
      if (!list.firstChild) list.appendChild(P.el('div', { class: 'muted' }, T.noMatch));
    }
    input.addEventListener('input', show);
    c.appendChild(input);
    c.appendChild(list);
    view.appendChild(c);
    // Fills the list once before anything is typed; afterwards the input event does it.
    show();
  }

  function transfer(view) {
    const c = card(T.transfer);
    c.id = 'linetransfer';
    const from = P.el('input', { type: 'text', id: 'from', placeholder: T.from });
    if (position()) from.value = T.myLocation;
    const to = P.el('input', { type: 'text', id: 'to', placeholder: T.to });
    const go = P.el('button', { type: 'button', id: 'plan' }, T.plan);
    const out = P.el('div', { id: 'plans' });
    // Each press clears the old plans first, and a blank destination falls back to
    // T.defaultTarget. The figures grow with the plan's position: the third one (i = 2) shows 25 +
    // 16 = 41 minutes and 300 + 300 = 600 for the walk.
    go.addEventListener('click', function () {
      out.innerHTML = '';
      const target = to.value.trim() || T.defaultTarget;
      T.plans.forEach(function (plan, i) {
        const row = P.el('div', { class: 'row' });
        row.appendChild(P.el('div', { class: 'name' }, plan.join(' → ')));
        row.appendChild(
          P.el(
            'div',
            { class: 'muted' },
            fmt(T.planRow, { minutes: 25 + i * 8, walk: 300 + i * 150, target: target }),
          ),
        );
        out.appendChild(row);
      });
    });
    c.appendChild(from);
    c.appendChild(P.el('div', { style: 'height:8px' }));
    c.appendChild(to);
    c.appendChild(P.el('div', { style: 'height:8px' }));
    c.appendChild(go);
    c.appendChild(out);
    view.appendChild(c);
  }

  function favorite(view) {
    const c = card(T.favorite);
    c.id = 'favorite';
    const user = P.param('userId');
    // Picks the lines whose seed with the user id is even, so one user keeps the same favourites
    // on each visit. If none is even, the first two lines stand in and the card is not empty.
    let picks = LINES.filter(function (l) {
      return seedOf((user || '') + l.id) % 2 === 0;
    });
    if (picks.length === 0) picks = LINES.slice(0, 2);
    picks.forEach(function (l) {
      c.appendChild(lineRow(l));
    });
    view.appendChild(c);
  }

  function detail(view, id) {
    const line = lineById(id);
    const c = card(line ? fmt(T.detailOf, { name: line.name }) : T.details);
    c.id = 'linedetail';
    if (!line) {
      c.appendChild(P.el('div', { class: 'muted' }, fmt(T.noLine, { id: id })));
      view.appendChild(c);
      return;
    }
    const n = near(line);
    c.appendChild(
      P.el('div', { class: 'muted' }, fmt(T.schedule, { from: line.from, to: line.to, every: line.every })),
    );
    c.appendChild(
      P.el(
        'div',
        { class: 'accent', id: 'nearest' },
        fmt(T.nearest, { station: n.station, metres: n.metres }),
      ),
    );
    // The next three departures, one interval apart: with 3 minutes to go and a bus every 10, they
    // are due in 3, 13 and 23 minutes.
    const next = [0, 1, 2].map(function (k) {
      return clock(n.minutes + k * line.every);
    });
    c.appendChild(P.el('div', { id: 'next-buses' }, T.next + next.join(T.nextJoin)));
    const ul = P.el('ul', { class: 'stations' });
    line.stations.forEach(function (s, i) {
      ul.appendChild(P.el('li', i === n.index ? { class: 'near' } : {}, s));
    });
    c.appendChild(ul);
    view.appendChild(c);
  }

  // Rebuilds the page from the URL alone, so it can run again on each fragment change. Routes it
  // does not know, and an empty one, show the nearby list.
  function render() {
    const route = P.fragment().route;
    document.body.classList.toggle('embedded', P.param('hideRefresh') === '1');
    const pos = position();
    const p = document.getElementById('position');
    p.innerHTML = '';
    p.appendChild(P.el('span', { class: 'tag' }, T.myLocation));
    p.appendChild(
      P.el('span', { id: 'lat-lng' }, pos ? fmt(T.latLng, { lat: pos.lat, lng: pos.lng }) : T.noPosition),
    );
    const view = document.getElementById('view');
    view.innerHTML = '';
    // The id may be empty here: "/linedetail/" still matches and ends in detail()'s message for an
    // unknown line.
    const m = route.match(/^\/linedetail\/([^/]*)/);
    if (m) detail(view, decodeURIComponent(m[1]));
    else if (route === '/linesearch') search(view);
    else if (route === '/linetransfer') transfer(view);
    else if (route === '/favorite') favorite(view);
    else nearby(view);
    const title = m ? T.details : T.titles[route] || T.page;
    document.getElementById('title').textContent = title;
    document.title = title;
  }

  window.addEventListener('hashchange', render);
  render();
})();
