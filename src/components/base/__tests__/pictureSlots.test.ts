import { PictureSlots } from '@/components/base/pictureSlots';

describe('PictureSlots', () => {
  it('starts at most `limit` downloads, the rest in the order asked as slots come free', () => {
    const slots = new PictureSlots(2);
    const started: string[] = [];
    for (const name of ['a', 'b', 'c', 'd']) slots.request(() => started.push(name));
    expect(started).toEqual(['a', 'b']);
    expect(slots.inFlight).toBe(2);
    slots.release();
    expect(started).toEqual(['a', 'b', 'c']);
    expect(slots.inFlight).toBe(2);
    slots.release();
    slots.release();
    expect(started).toEqual(['a', 'b', 'c', 'd']);
    expect(slots.inFlight).toBe(1);
    slots.release();
    expect(slots.inFlight).toBe(0);
  });

  it('a cancelled wait never starts, and releasing more than was taken frees no extra slot', () => {
    const slots = new PictureSlots(1);
    const started: string[] = [];
    const c = () => started.push('c');
    slots.request(() => started.push('a'));
    slots.request(c);
    slots.request(() => started.push('d'));
    slots.cancel(c);
    slots.release();
    expect(started).toEqual(['a', 'd']);
    slots.release();
    slots.release();
    expect(slots.inFlight).toBe(0);
    slots.request(() => started.push('e'));
    slots.request(() => started.push('f'));
    expect(started).toEqual(['a', 'd', 'e']);
  });
});
