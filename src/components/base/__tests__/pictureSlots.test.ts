/*
 * Drives PictureSlots directly, with plain callbacks for pictures and release calls for finished
 * downloads. Everything runs synchronously, so each expectation sees the state left by the call
 * before it. The recorder's list shows the order of starts and who got a slot, while inFlight
 * shows how many slots are taken.
 */
import { PictureSlots } from '@/components/base/pictureSlots';

/** Each start records its name and whether it got a slot: "a" with one, "a~" without. */
const recorder = () => {
  const started: string[] = [];
  const start = (name: string) => (slot: boolean) => started.push(slot ? name : `${name}~`);
  return { started, start };
};

describe('PictureSlots', () => {
  it('starts at most `limit` downloads, the rest in the order asked as slots come free', () => {
    const slots = new PictureSlots(2);
    const { started, start } = recorder();
    for (const name of ['a', 'b', 'c', 'd']) slots.request(`/${name}.webp`, start(name));
    expect(started).toEqual(['a', 'b']);
    expect(slots.inFlight).toBe(2);
    slots.release('/a.webp');
    expect(started).toEqual(['a', 'b', 'c']);
    expect(slots.inFlight).toBe(2);
    // Ending "b" hands its slot to "d", so two are still running; ending "c" finds nobody waiting
    // and leaves one.
    slots.release('/b.webp');
    slots.release('/c.webp');
    expect(started).toEqual(['a', 'b', 'c', 'd']);
    expect(slots.inFlight).toBe(1);
    slots.release('/d.webp');
    expect(slots.inFlight).toBe(0);
  });

  it('a cancelled wait never starts, and releasing more than was taken frees no extra slot', () => {
    const slots = new PictureSlots(1);
    const { started, start } = recorder();
    // cancel compares functions by identity and start('c') makes a new one at each call, so the
    // one to cancel is kept.
    const c = start('c');
    slots.request('/a.webp', start('a'));
    slots.request('/c.webp', c);
    slots.request('/d.webp', start('d'));
    slots.cancel(c);
    slots.release('/a.webp');
    expect(started).toEqual(['a', 'd']);
    slots.release('/d.webp');
    // The count stops at zero. At -1, the limit of 1 would let both "e" and "f" start below.
    slots.release('/d.webp');
    expect(slots.inFlight).toBe(0);
    slots.request('/e.webp', start('e'));
    slots.request('/f.webp', start('f'));
    expect(started).toEqual(['a', 'd', 'e']);
  });

  it('an address on its way is downloaded once: the others of it follow without a slot when it ends', () => {
    const slots = new PictureSlots(2);
    const { started, start } = recorder();
    const gone = start('logo3');
    slots.request('/logo.webp', start('logo1'));
    slots.request('/logo.webp', start('logo2'));
    slots.request('/logo.webp', gone);
    slots.cancel(gone);
    // "logo2" joined the running download, so the count stays at 1.
    expect([started, slots.inFlight]).toEqual([['logo1'], 1]);
    // Its own slot is still free for another address.
    slots.request('/card.webp', start('card'));
    expect([started, slots.inFlight]).toEqual([['logo1', 'card'], 2]);
    slots.release('/logo.webp');
    expect([started, slots.inFlight]).toEqual([['logo1', 'card', 'logo2~'], 1]);
    // Ended: the next picture of that address downloads it again, with a slot.
    slots.request('/logo.webp', start('logo4'));
    expect([started.at(-1), slots.inFlight]).toEqual(['logo4', 2]);
  });

  it('pictures of one address waiting for a slot follow the first of them to get one', () => {
    const slots = new PictureSlots(1);
    const { started, start } = recorder();
    slots.request('/a.webp', start('a'));
    // The first letter makes the address, so "b", "b2" and "b3" all ask for /b.webp.
    for (const name of ['b', 'c', 'b2', 'b3']) slots.request(`/${name.slice(0, 1)}.webp`, start(name));
    // "a" ends: "b" takes the slot, and "b2" and "b3" wait for its download instead of for "c".
    slots.release('/a.webp');
    expect([started, slots.inFlight]).toEqual([['a', 'b'], 1]);
    slots.release('/b.webp');
    // "c" comes before "b2~" because release fills the free slot first and only then runs the
    // pictures that waited for the ended address.
    expect([started, slots.inFlight]).toEqual([['a', 'b', 'c', 'b2~', 'b3~'], 1]);
    slots.release('/c.webp');
    expect(slots.inFlight).toBe(0);
  });
});
