import {HashQueue, type Release} from './hashQueue';

const rule = {running: 2, runningPerClient: 1, waiting: 3, waitingPerClient: 2};

describe('the password hashing queue', () => {
  /** Admits a turn and notes when it starts; its release once started. */
  function admit(queue: HashQueue, client: string, started: string[]) {
    const turn = queue.admit(client);
    if (turn === null) {
      return null;
    }
    let release: Release | undefined;
    void turn.then((give) => {
      started.push(client);
      release = give;
    });
    return {release: () => release?.()};
  }
  const settle = () => new Promise((resolve) => setImmediate(resolve));

  it('runs a bounded number of turns, one per client, and refuses once the waiting room is full', async () => {
    const queue = new HashQueue(rule);
    const started: string[] = [];
    const floods = [
      admit(queue, 'flood', started),
      admit(queue, 'flood', started),
      admit(queue, 'flood', started),
    ];
    expect(floods.every((turn) => turn !== null)).toBe(true);
    // The client's share is one turn and two waiting; a fourth is refused at once.
    expect(queue.admit('flood')).toBeNull();
    await settle();
    expect(started).toEqual(['flood']);
    expect(queue.running).toBe(1);

    // Another client gets the free turn at once, ahead of the flood's waiting ones.
    const owner = admit(queue, 'owner', started);
    await settle();
    expect(started).toEqual(['flood', 'owner']);
    // A third client waits, as both turns run; then the waiting room is full for everyone.
    const third = admit(queue, 'third', started);
    expect(third).not.toBeNull();
    expect(queue.admit('fourth')).toBeNull();

    owner?.release();
    await settle();
    // The freed turn goes to the oldest waiter whose client is below its share: not the flood.
    expect(started).toEqual(['flood', 'owner', 'third']);
    floods[0]?.release();
    floods[0]?.release();
    await settle();
    expect(started).toEqual(['flood', 'owner', 'third', 'flood']);
    expect(queue.running).toBe(2);
    expect(queue.waiting).toBe(1);
  });
});
