/*
 * Checks how the browser's second script is fetched, wired and handed to the pages, using a loader
 * whose fetch is a counter. setUp loads fresh copies of both modules, and a test then calls
 * handOverLaterPages before asking for page areas. What happened is read from seen: the number of
 * fetches and the order of wiring.
 */
import type { LaterScript, LaterScriptLoader } from '@/app/laterScript.web';
import type { RouteEntries } from '@/routes/RouteEntries';

// The browser's twin: the pages after the splash, the gateway and the sign-in service arrive in a
// script of their own. The fetch of that script is doubled; it may fail.
jest.mock('@/routes/laterPages', () => jest.requireActual('@/routes/laterPages.web'));

type Twin = typeof import('@/app/laterScript.web');
type Pages = typeof import('@/routes/laterPages.web');

/**
 * Compared by identity with toBe, so the pages must receive this very array.
 */
const areas: readonly RouteEntries[] = [{}];

/**
 * The first `failures` fetches reject and later ones succeed: with 1, fetch 1 throws and fetch 2
 * delivers the module.
 */
function setUp(failures = 0) {
  const seen = { fetches: 0, wired: [] as string[] };
  const module = {
    configureGateway: () => seen.wired.push('gateway'),
    pageAreas: areas,
    UserService: {},
  } as unknown as LaterScript;
  let twin!: Twin;
  let pages!: Pages;
  // Both modules keep state between calls, so each test needs its own copies. They are required in
  // one isolated registry so that the twin hands over to the same pages instance the test asks.
  jest.isolateModules(() => {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    twin = require('@/app/laterScript.web') as Twin;
    // The module the twin hands the pages to (the browser's twin, by the mock above).
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    pages = require('@/routes/laterPages') as Pages;
  });
  const loader: LaterScriptLoader = twin.laterScriptLoader(async () => {
    seen.fetches++;
    if (seen.fetches <= failures) throw new Error('offline');
    return module;
  });
  return { seen, twin, pages, loader, module };
}

describe('the second script in the browser', () => {
  it('is fetched once however often asked, and wires the gateway before a page gets its areas', async () => {
    const { seen, twin, pages, loader, module } = setUp();
    twin.handOverLaterPages(loader);
    expect(loader.now()).toBeUndefined();
    // Copies the wiring list at the moment the areas arrive; reading it later could not show that
    // the gateway came first.
    const [given, wiredThen] = await pages.loadPageAreas().then((got) => [got, [...seen.wired]]);
    expect(given).toBe(areas);
    expect(wiredThen).toEqual(['gateway']);
    // Three more requests share the settled promise, so neither the fetch count nor the wiring
    // list grows.
    await Promise.all([loader.get(), loader.get(), pages.loadPageAreas()]);
    expect(seen.fetches).toBe(1);
    expect(seen.wired).toEqual(['gateway']);
    expect(loader.now()).toBe(module);
    expect(pages.pageAreasNow()).toBe(areas);
  });

  it('a failed fetch is tried again on the next call, and the gateway is wired once it arrives', async () => {
    const { seen, twin, pages, loader } = setUp(1);
    twin.handOverLaterPages(loader);
    // The rejection clears the loader's pending promise, which is why the next call fetches again
    // instead of repeating the old failure.
    await expect(pages.loadPageAreas()).rejects.toThrow('offline');
    expect(seen.wired).toEqual([]);
    expect(pages.pageAreasNow()).toBeUndefined();
    await expect(pages.loadPageAreas()).resolves.toBe(areas);
    await loader.get();
    expect(seen.fetches).toBe(2);
    expect(seen.wired).toEqual(['gateway']);
  });

  it('without the hand-over the pages say so instead of fetching a script of their own', async () => {
    const { seen, pages } = setUp();
    await expect(pages.loadPageAreas()).rejects.toThrow('not handed over');
    expect(seen.fetches).toBe(0);
  });
});
