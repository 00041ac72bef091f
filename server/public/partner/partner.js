// Shared part of the local partner stand-ins: the query they were opened with, the app's script
// channels ("makeCall", "scanQrCode") and the scan-result callback.
(function () {
  'use strict';

  // The page's own language (an English copy says lang="en"): the shared strip speaks it too.
  function text(zh, en) {
    return /^en\b/.test(document.documentElement.lang) ? en : zh;
  }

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
      note(
        text(
          '请在Velmora公交App内打开本页面后使用此功能',
          'Open this page in the Velmora Bus app to use this',
        ),
      );
    }
  }

  // A service strip at the foot of the page: the hotline and the scanner of the app.
  function renderTools() {
    const box = document.getElementById('tools');
    if (!box) return;
    box.innerHTML = '';
    const row = el('div', { class: 'tools' });
    const call = el(
      'button',
      { id: 'btn-call', type: 'button', class: 'plain' },
      text('客服热线', 'Hotline'),
    );
    call.addEventListener('click', function () {
      post('makeCall', '0571-88888888');
    });
    const scan = el('button', { id: 'btn-scan', type: 'button', class: 'plain' }, text('扫一扫', 'Scan'));
    scan.addEventListener('click', function () {
      post('scanQrCode', '');
    });
    row.appendChild(call);
    row.appendChild(scan);
    box.appendChild(row);
    box.appendChild(el('div', { id: 'channel-note' }));
    const result = el('div', { id: 'scan-box', hidden: 'hidden' });
    result.appendChild(el('span', { class: 'muted' }, text('扫码结果：', 'Scanned: ')));
    result.appendChild(el('span', { id: 'scan-result' }));
    box.appendChild(result);
  }

  // Called by the app with the scanned text; shown as text, never as markup.
  window.resolveScanResult = function (text) {
    window.lastScanResult = text;
    const out = document.getElementById('scan-result');
    if (out) out.textContent = String(text);
    const box = document.getElementById('scan-box');
    if (box) box.hidden = false;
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

  // Fills the "{name}" places of a page's text with the given values.
  function fill(text, values) {
    return text.replace(/\{(\w+)\}/g, function (all, key) {
      return String(values[key]);
    });
  }

  window.Partner = {
    fill: fill,
    toast: toast,
    params: params,
    param: param,
    fragment: fragment,
    el: el,
    post: post,
  };

  if (document.readyState === 'loading') document.addEventListener('DOMContentLoaded', renderTools);
  else renderTools();
})();
