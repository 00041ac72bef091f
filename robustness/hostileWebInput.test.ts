import { parse } from 'acorn';
import vm from 'node:vm';
import { AppModel } from '../src/app/AppModel';
import { dialogStore } from '../src/components/dialog/dialogStore';
import { platform } from '../src/platform';
import type { FakePlatform } from '../src/platform/fakes';
import { urlLauncher as webUrlLauncher } from '../src/platform/urlLauncher/urlLauncher.web';
import type { WebViewController } from '../src/pages/webview/host/types';
import { WebViewModel } from '../src/pages/webview/models/WebViewModel';
import { hostileText } from './hostileTexts';

// What a web page can hand the app: scanned texts going back into the page as script, numbers for
// "makeCall", and addresses the app may pass to the system. Pages are hostile here.
const fakes = () => platform() as unknown as FakePlatform;
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

function setup() {
  const model = new WebViewModel(
    new AppModel({ isLogin: async () => true, showLogin: jest.fn(), logout: jest.fn() }),
  );
  const scripts: string[] = [];
  const actions: string[] = [];
  const controller: WebViewController = {
    loadUrl: (url) => actions.push('load ' + url),
    evaluateJavascript: (script) => scripts.push(script),
    stopLoading: () => actions.push('stop'),
    goBack: () => actions.push('back'),
  };
  model.attach(controller);
  return { model, scripts, actions };
}

/**
 * Runs scripts in one context: what resolveScanResult got, and whether anything else was touched. A
 * fresh context per script cost a V8 context for each of 10,000 texts; the heap that left behind made
 * the test worker's exit slow enough for Jest to kill it. A script that touches a global gets a fault
 * of its own and leaves a fresh context for the next one.
 */
function sandbox() {
  let received: unknown[][] = [];
  let ran: string[] = [];
  const canary = (name: string) => () => ran.push(name);
  const names: Record<string, unknown> = {
    resolveScanResult: (...args: unknown[]) => received.push(args),
    alert: canary('alert'),
    fetch: canary('fetch'),
    postMessage: canary('postMessage'),
  };
  let context = vm.createContext({ ...names });
  return (script: string) => {
    received = [];
    ran = [];
    // The limit only stops a runaway script; a busy machine may pause any script for a while.
    vm.runInContext(script, context, { timeout: 30_000 });
    const globals = Object.keys(context).filter((k) => context[k] !== names[k]);
    if (globals.length > 0) context = vm.createContext({ ...names });
    return { received, ran, globals };
  };
}

/** The script is exactly one call of resolveScanResult with one string literal: nothing else can run. */
function shapeOf(script: string): string {
  const program = parse(script, { ecmaVersion: 'latest' }) as unknown as {
    body: {
      type: string;
      expression?: {
        type: string;
        callee?: { type: string; name?: string };
        arguments?: { type: string; value?: unknown }[];
      };
    }[];
  };
  const [statement, ...rest] = program.body;
  const call = statement?.expression;
  const arg = call?.arguments?.[0];
  if (rest.length > 0 || statement?.type !== 'ExpressionStatement' || call?.type !== 'CallExpression')
    return 'not one call';
  if (call.callee?.type !== 'Identifier' || call.callee.name !== 'resolveScanResult') return 'another callee';
  if (call.arguments?.length !== 1 || arg?.type !== 'Literal' || typeof arg.value !== 'string')
    return 'not one string literal';
  return 'ok';
}

beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(() => {
  jest.restoreAllMocks();
});

it('10,000 random scanned texts reach resolveScanResult exactly and run nothing else', async () => {
  const { model, scripts } = setup();
  const evaluate = sandbox();
  const faults: string[] = [];
  const COUNT = 10_000;
  for (let i = 0; i < COUNT && faults.length < 5; i++) {
    const text = hostileText(i);
    fakes().scanner.state.result = text;
    scripts.length = 0;
    await model.scanQrCode('');
    const where = `text ${i} ${JSON.stringify(text).slice(0, 80)}`;
    if (scripts.length !== 1) {
      faults.push(`${where}: ${scripts.length} scripts`);
      continue;
    }
    let outcome: ReturnType<typeof evaluate>;
    try {
      const shape = shapeOf(scripts[0]);
      if (shape !== 'ok') faults.push(`${where}: ${shape}`);
      outcome = evaluate(scripts[0]);
    } catch (error) {
      faults.push(`${where}: ${String(error)}`);
      continue;
    }
    const exact =
      outcome.received.length === 1 && outcome.received[0].length === 1 && outcome.received[0][0] === text;
    if (!exact) faults.push(`${where}: received ${JSON.stringify(outcome.received).slice(0, 80)}`);
    if (outcome.ran.length > 0 || outcome.globals.length > 0)
      faults.push(`${where}: ran ${outcome.ran} set ${outcome.globals}`);
  }
  expect(faults).toEqual([]);
});

describe('makeCall with look-alike numbers', () => {
  it.each([
    ['0571-88888888', true],
    ['+86 (571) 8888 8888', true],
    ['tel:057188888888', false],
    ['te1:057188888888', false],
    ['TEL:12345', false],
    ['javascript:alert(1)', false],
    ['12345;javascript:alert(1)', false],
    ['12345\njavascript:alert(1)', false],
    ['12345\n', false],
    ['\n12345', false],
    ['12345\u2028', false],
    ['12345\u200b', false],
    ['１２３４５', false],
    ['١٢٣٤٥', false],
    ['12345#', false],
    ['*#06#', false],
    ['%31%32%33', false],
    ['12345?call=weixin://', false],
    ['weixin://dl/business', false],
    ['', false],
    ['+-() ', false],
  ])('%j dials: %s', async (text, dials) => {
    const { model } = setup();
    model.makeCall(text);
    const dialog = dialogStore.entries[0];
    expect(dialog !== undefined).toBe(dials);
    if (dialog?.kind === 'custom') {
      dialogStore.close(dialog.id, dialog.options.onConfirm);
      await settle();
      await settle();
    }
    // Only "tel:" plus the very text the page sent ever reaches the system.
    expect(fakes().urlLauncher.launched()).toEqual(dials ? ['tel:' + text] : []);
  });
});

describe('hand-over scheme check with look-alike addresses', () => {
  it.each([
    ['weixin://wap/pay?prepayid=1', true],
    ['WEIXIN://dl/business', true],
    ['Alipay://platformapi/startapp', true],
    [' weixin://pay', true],
    ['weixins://pay', false],
    ['weixin.example://pay', false],
    ['wеixin://pay', false], // Cyrillic е
    ['ｗｅｉｘｉｎ://pay', false],
    ['weixin%3A//pay', false],
    ['https://h.example/?next=weixin://pay', false],
    ['https://h.example/#weixin:', false],
    ['https://weixin.example/pay', false],
    ['javascript:location="weixin://pay"', false],
    ['JAVASCRIPT:alert(1)', false],
    ['tel:12345', false],
    ['te1:12345', false],
    ['data:text/html,<script>alert(1)</script>', false],
  ])('%j handed to the system: %s', async (url, handed) => {
    const { model, actions } = setup();
    await model.onUrlChange(url);
    expect(fakes().urlLauncher.launched()).toEqual(handed ? [url] : []);
    expect(actions).toEqual(handed ? ['stop', 'back'] : []);
    // The web view's aborted load of the same link is its second report of one tap: no second hand-over.
    await model.onLoadState({ type: 'abortLoad', url });
    expect(fakes().urlLauncher.launched()).toEqual(handed ? [url] : []);
  });

  it.each([
    ['tel:12345', true],
    ['TEL:12345', true],
    ['https://h.example/', true],
    ['te1:12345', false],
    ['ｔｅｌ:12345', false],
    ['javascript:alert(1)', false],
    [' javascript:alert(1)', false],
    ['vbscript:msgbox(1)', false],
    ['data:text/html,x', false],
    ['file:///etc/passwd', false],
    ['intent://scan/#Intent;scheme=weixin;end', false],
    ['weixin://pay', false],
    ['https\u0000://h.example', false],
  ])('web build: %j can be launched: %s', async (url, launchable) => {
    expect(await webUrlLauncher.canLaunch(url)).toBe(launchable);
  });
});
