/*
 * Checks both directions between a navigation stack and a browser address. pathOfState turns the
 * focused page and its query text into an address, and stateOfPath rebuilds a stack from an
 * address or refuses it. The last case chains the two, so a query has to survive the round trip.
 * No navigator is mounted: the states are plain objects with just the fields these functions read.
 */
import { buildQuery } from '@/routes/Routes';
import { pathOfState, stateOfPath } from '@/routes/linking';

const page = (name: string, query = '', key = name) => ({
  key,
  name,
  params: { query, transition: 'native' },
});

describe('the address of a stack', () => {
  it.each([
    ['the splash page', [page('/')], '/'],
    ['the main page with its tabs', [page('/main')], '/main'],
    [
      'card detail above the main page',
      [page('/main'), page('/citizenCardDetail', '?id=7')],
      '/citizenCardDetail?id=7',
    ],
    [
      'a web page whose address is a parameter',
      [page('/main'), page('/webView', buildQuery({ url: 'http://h/a?b=1&c=中', title: '使用帮助' }))],
      '/webView?url=http%3A%2F%2Fh%2Fa%3Fb%3D1%26c%3D%E4%B8%AD&title=%E4%BD%BF%E7%94%A8%E5%B8%AE%E5%8A%A9',
    ],
  ])('%s', (_name, routes, address) => {
    expect(pathOfState({ index: routes.length - 1, routes } as never)).toBe(address);
  });

  it('is the focused page, not the last one, while a pop is under way', () => {
    const routes = [page('/main'), page('/citizenCardDetail', '?id=7')];
    expect(pathOfState({ index: 0, routes } as never)).toBe('/main');
  });
});

describe('the stack of an address from before a reload', () => {
  it.each([
    ['/', ['/']],
    ['/main', ['/main']],
    ['/guide', ['/guide']],
    ['/citizenCardDetail?id=7', ['/main', '/citizenCardDetail?id=7']],
    ['/citizenCardConsume#top', ['/main', '/citizenCardConsume']],
  ])('%s opens %j', (address, names) => {
    const state = stateOfPath(address)!;
    expect(state.index).toBe(names.length - 1);
    // Joining name and query checks both at once: for '/citizenCardConsume#top' the fragment is
    // cut off and the query stays empty, so the joined text is just '/citizenCardConsume'.
    expect(state.routes.map((r) => r.name + (r.params as { query: string }).query)).toEqual(names);
  });

  it.each(['/nope', '/app/v2/citizenCard/detail', ''])('%j is no page of the app', (address) => {
    expect(stateOfPath(address)).toBeUndefined();
  });

  it('gives back the query text exactly, so the page reads the same parameters', () => {
    // Both values hold characters that need encoding (a second '?', '&', '=', a space, Chinese
    // text), so decoding and encoding again on the way could change the text.
    const query = buildQuery({ url: 'http://h/?a=1&b= 2', title: '隐私协议' });
    const state = stateOfPath('/webView' + query)!;
    expect(pathOfState(state as never)).toBe('/webView' + query);
  });
});
