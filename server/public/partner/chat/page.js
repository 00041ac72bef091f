// Help chat, in the language of the page that loads it: the page sets window.PAGE_TEXT first.
(function () {
  'use strict';
  const P = window.Partner;
  const ANSWERS = window.PAGE_TEXT.answers;
  const T = window.PAGE_TEXT.texts;
  // The tenant and scene choose the knowledge base; the rider sees only the service name.
  document.body.setAttribute('data-tenant', P.param('tntInstId') || '');
  document.body.setAttribute('data-scene', P.param('scene') || '');
  document.getElementById('tenant').textContent = T.hours;
  const chat = document.getElementById('chat');
  function say(who, text) {
    chat.appendChild(P.el('div', { class: 'bubble ' + who }, text));
  }
  say('bot', T.hello);
  function ask() {
    const input = document.getElementById('question');
    const q = input.value.trim();
    if (q === '') return;
    input.value = '';
    say('me', q);
    let answer = T.noAnswer;
    for (let i = 0; i < ANSWERS.length; i++) {
      if (ANSWERS[i][0].test(q)) {
        answer = ANSWERS[i][1];
        break;
      }
    }
    say('bot', answer);
  }
  document.getElementById('send').addEventListener('click', ask);
  document.getElementById('question').addEventListener('keydown', function (e) {
    if (e.key === 'Enter') ask();
  });
})();
