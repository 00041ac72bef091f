/*
 * Checks which language reaches the backend and the rider. Each test posts through a gateway whose
 * transport is a double, switches the language with applyLanguageChoice along the way, then
 * compares the recorded request headers or the recorded toasts.
 */
import { Toast } from '@/components/toast/Toast';
import { applyLanguageChoice } from '@/i18n';
import { envelope } from './adapterDouble';
import { setUpGateway } from './testGateway';

describe('the language of a call', () => {
  it('goes with every call as Accept-Language and follows a change at once', async () => {
    const { gateway, sent } = setUpGateway(() => envelope('0000', '成功', {}));
    // Sent before a choice is made, so the first expected zh-CN relies on Chinese being the
    // starting language.
    await gateway.post('/a');
    applyLanguageChoice('en');
    await gateway.post('/b');
    applyLanguageChoice('zh');
    await gateway.post('/c');
    expect(sent.map((r) => [r.url, r.headers['accept-language']])).toEqual([
      ['http://backend.test/app/a', 'zh-CN'],
      ['http://backend.test/app/b', 'en'],
      ['http://backend.test/app/c', 'zh-CN'],
    ]);
    // The signed body is the same whatever the language: the header is not part of the sign.
    expect(Object.keys(sent[1].json ?? {}).sort()).toEqual(Object.keys(sent[0].json ?? {}).sort());
  });

  it("the gateway's own messages switch with the language; the backend's are shown as they come", async () => {
    // The first reply has no msg and the third is a refused connection, so both show the gateway's
    // own text.
    const replies = [
      { body: '{"result":"1002"}' },
      envelope('1002', '手机号格式不正确'),
      { refuse: true as const },
    ];
    let next = 0;
    const { gateway, shown } = setUpGateway(() => replies[next++ % replies.length]);
    applyLanguageChoice('en');
    for (let i = 0; i < replies.length; i++) await gateway.post('/x');
    expect(shown).toEqual([
      'error:The server is having a problem',
      'error:手机号格式不正确',
      'error:No network. Check your network settings',
    ]);
    Toast.reset();
  });
});
