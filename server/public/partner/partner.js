// Shared part of the local partner stand-ins: what the page received, the app's script
// channels ("makeCall", "scanQrCode") and the scan-result callback.
(function () {
  'use strict';

  function decode(text) {
    try {
      return decodeURIComponent(text.replace(/\+/g, ' '));
    } catch {
      return text;
    }
  }

  function parsePairs(text, source) {
    const pairs = [];
    text.split('&').forEach(function (part) {
      if (part === '') return;
      const eq = part.indexOf('=');
      const key = eq < 0 ? part : part.slice(0, eq);
      const value = eq < 0 ? '' : part.slice(eq + 1);
      pairs.push({ key: decode(key), value: decode(value), source: source });
    });
    return pairs;
  }

  // "#!/linedetail/3", "#!/favorite?userId=..", "#/lines?cityId=..&velmora_mobile=..": the route
  // ends at the first "?" or "&"; what follows is a query carried inside the fragment.
  function fragment() {
    const hash = location.hash.replace(/^#!?/, '');
    const cut = hash.search(/[?&]/);
    return { route: cut < 0 ? hash : hash.slice(0, cut), query: cut < 0 ? '' : hash.slice(cut + 1) };
  }

  function params() {
    return parsePairs(location.search.replace(/^\?/, ''), 'search').concat(
      parsePairs(fragment().query, 'hash'),
    );
  }

  /** The last value of a key, from the query or the fragment; undefined when absent. */
  function param(key) {
    let found;
    params().forEach(function (p) {
      if (p.key === key) found = p.value;
    });
    return found;
  }

  function el(tag, attrs, text) {
    const node = document.createElement(tag);
    Object.keys(attrs || {}).forEach(function (k) {
      node.setAttribute(k, attrs[k]);
    });
    if (text !== undefined) node.textContent = text;
    return node;
  }

  function renderReceived() {
    const box = document.getElementById('received');
    if (!box) return;
    box.innerHTML = '';
    box.appendChild(el('h2', {}, '页面收到的地址'));
    box.appendChild(el('div', { id: 'page-url' }, location.href));
    box.appendChild(
      el('div', { class: 'muted', id: 'page-route' }, '路由：' + (fragment().route || '（无）')),
    );
    const table = el('table', { id: 'query' });
    const list = params();
    if (list.length === 0) table.appendChild(el('tr', {}, '')).appendChild(el('td', {}, '（无参数）'));
    list.forEach(function (p) {
      const tr = el('tr', { 'data-key': p.key, 'data-source': p.source });
      tr.appendChild(el('th', {}, p.key));
      tr.appendChild(el('td', {}, p.value));
      table.appendChild(tr);
    });
    box.appendChild(table);
  }

  function note(text) {
    const n = document.getElementById('channel-note');
    if (n) n.textContent = text;
  }

  function post(channel, message) {
    const target = window[channel];
    if (target && typeof target.postMessage === 'function') {
      note('');
      target.postMessage(message);
    } else {
      note('请在Velmora公交App内打开本页面后使用此功能');
    }
  }

  function renderTools() {
    const box = document.getElementById('tools');
    if (!box) return;
    box.innerHTML = '';
    box.appendChild(el('h2', {}, 'App功能'));
    const row = el('div', { class: 'tools' });
    const call = el('button', { id: 'btn-call', type: 'button' }, '拨打客服电话 0571-88888888');
    call.addEventListener('click', function () {
      post('makeCall', '0571-88888888');
    });
    const scan = el('button', { id: 'btn-scan', type: 'button', class: 'plain' }, '扫一扫');
    scan.addEventListener('click', function () {
      post('scanQrCode', '');
    });
    row.appendChild(call);
    row.appendChild(scan);
    box.appendChild(row);
    box.appendChild(el('div', { id: 'channel-note' }));
    box.appendChild(el('div', { class: 'muted' }, '扫码结果：'));
    box.appendChild(el('div', { id: 'scan-result' }));
  }

  // Called by the app with the scanned text; shown as text, never as markup.
  window.resolveScanResult = function (text) {
    window.lastScanResult = text;
    const out = document.getElementById('scan-result');
    if (out) out.textContent = String(text);
  };

  // A short message at the bottom of the page (no alert(): it would block the app's web view).
  function toast(text) {
    let box = document.getElementById('page-toast');
    if (!box) {
      box = el('div', { id: 'page-toast', class: 'toast' });
      document.body.appendChild(box);
    }
    box.textContent = text;
    box.style.display = 'block';
    clearTimeout(toast.timer);
    toast.timer = setTimeout(function () {
      box.style.display = 'none';
    }, 2500);
  }

  window.Partner = {
    toast: toast,
    params: params,
    param: param,
    fragment: fragment,
    el: el,
    post: post,
    refresh: function () {
      renderReceived();
    },
  };

  function start() {
    renderReceived();
    renderTools();
  }
  window.addEventListener('hashchange', renderReceived);
  if (document.readyState === 'loading') document.addEventListener('DOMContentLoaded', start);
  else start();
})();
