/*
 * Checks that queued complaints are stored, sent, retried and removed correctly, together with
 * their photos. In the first two blocks a test queues entries with add, moves a hand-held clock,
 * then calls flush or fires a trigger, and the real Complaint.send talks to a loopback server. The
 * results are read back from the stored entries, the fake picture store and the requests received.
 * The last block swaps in Jest's fake timers and a stub sender to follow the retry schedule to the
 * millisecond.
 */
import { Complaint } from '../../models/complaint';
import { appStorage } from '../../platform/app_storage';
import { appStorageFake } from '../../platform/app_storage/fake';
import { lifecycleFake } from '../../platform/lifecycle/fake';
import { networkState } from '../../platform/network_state';
import { networkStateFake } from '../../platform/network_state/fake';
import { json, setUpLoopbackBackend, type Handler } from '../../testing/loopback_server';
import { real, type FilePart } from '../../utils/form_data';
import { Http } from '../../utils/http';
import { Outbox, retryDelay, RETRY_BASE_MS, RETRY_MAX_MS } from '../outbox';

/**
 * The default reply files a complaint, so a test that sets no handler sees its entries sent and
 * removed.
 */
const server = setUpLoopbackBackend(json(200, { status: true }));

/** A clock the test moves, and the timers the outbox asked for. */
let now = 1_700_000_000_000;
/**
 * The field "at" is the clock time at which a timer falls due. Moving the clock fires nothing; a
 * test has to pick the due timers and call their tasks itself.
 */
let timers: { at: number; task: () => void; cancelled: boolean }[] = [];

/**
 * Rebuilds the shared outbox around the test clock and timer list, and returns the new instance.
 * Call it at the start of a test, before queueing anything.
 */
function useOutbox(): Outbox {
  Outbox.reset({
    storage: appStorage,
    network: networkState,
    send: (fields, options) => Complaint.send(fields, options),
    // Read through a function, so that later changes to the variable reach the outbox.
    now: () => now,
    setTimer: (task, ms) => {
      const timer = { at: now + ms, task, cancelled: false };
      timers.push(timer);
      // Cancelling only marks the timer and leaves it in the list, so tests must filter on the
      // mark before they use one.
      return () => (timer.cancelled = true);
    },
  });
  return Outbox.shared;
}

beforeEach(() => {
  // The clock is not set back here and keeps its value from test to test, so expectations are
  // written relative to it and not as fixed instants.
  timers = [];
});

/**
 * The picture is five bytes long, which is the size the request test expects to arrive.
 */
const photo: FilePart = { uri: 'blob:test/IMG_1.jpg', name: 'IMG_1.jpg', mimeType: 'image/jpeg', blob: new Blob([new Uint8Array([0xff, 0xd8, 0xff, 1, 2])]) };
const fields = {
  name: 'Ayşe',
  phone: '',
  message: 'Kaldırım kırık',
  municipality_id: 7,
  device_id: 'dev-42',
  latitude: real(41),
  longitude: real(29.0303),
  image: photo,
};

/** A queued complaint whose back-off has run out, so that the next flush sends it. */
let queued = 0;
/**
 * The counter gives each complaint queued here its own key, and its current value names the latest
 * one, so a test can rebuild the key it expects in the request.
 */
async function queueDue(outbox: Outbox, message = 'Kaldırım kırık') {
  const entry = await outbox.add({ ...fields, message }, { idempotencyKey: `key-${++queued}`, municipalityName: 'Kadıköy' });
  // Queueing already counts as failure number one, so a new entry waits RETRY_BASE_MS before it is
  // due.
  now += RETRY_BASE_MS;
  return entry;
}

const sent = () => server.received.filter((r) => r.url === '/api/v1/complaint/create');

describe('Outbox: what a reply does to a queued complaint', () => {
  // Points the client away from the test server, at a local port where no listener is expected, so
  // that the send ends without a reply.
  const unreachable = () => (Http()._apiUrl = 'http://127.0.0.1:9/api/v1/');
  // "kept" covers both the entry and its photo. A kept entry is either refused, with the service's
  // message and no further try planned, or waiting, with a later try and no message, even when the
  // failed reply carried one.
  const outcomes: [string, () => void, { kept: boolean; state?: string; message?: string; backingOff: boolean }][] = [
    ['"status" true', () => server.setHandler(json(200, { status: true, message: 'Kaydedildi' })), { kept: false, backingOff: false }],
    ['"status" false', () => server.setHandler(json(200, { status: false, message: 'Konum sınır dışında' })), { kept: true, state: 'refused', message: 'Konum sınır dışında', backingOff: false }],
    ['a refusal status with a message', () => server.setHandler(json(422, { status: false, message: 'Fotoğraf gerekli' })), { kept: true, state: 'refused', message: 'Fotoğraf gerekli', backingOff: false }],
    ['no reply (no connection)', unreachable, { kept: true, state: 'waiting', backingOff: true }],
    ['a server error, which may pass', () => server.setHandler(json(500, { message: 'bakımda' })), { kept: true, state: 'waiting', backingOff: true }],
    ['a request time-out (408)', () => server.setHandler(json(408, { message: 'zaman aşımı' })), { kept: true, state: 'waiting', backingOff: true }],
    ['too many requests (429)', () => server.setHandler(json(429, { message: 'yavaşlayın' })), { kept: true, state: 'waiting', backingOff: true }],
  ];

  it.each(outcomes)('%s', async (_name, arrange, expected) => {
    const outbox = useOutbox();
    const entry = await queueDue(outbox);
    arrange();
    await outbox.flush();

    const after = (await outbox.entries()).find((e) => e.id === entry.id);
    expect(after !== undefined).toBe(expected.kept);
    // The photo is stored under a name built from the entry's identifier and has to live exactly
    // as long as the entry: lost early, a retry would have no picture; left behind, it would
    // belong to nothing.
    expect(appStorageFake.pictures.has(`outbox-${entry.id}`)).toBe(expected.kept);
    if (after) {
      expect(after.state).toBe(expected.state);
      expect(after.message).toBe(expected.message);
      expect(after.nextTryAt !== undefined && after.nextTryAt > now).toBe(expected.backingOff);
    }
  });

  it.each([
    ['"status" false', json(200, { status: false, message: 'Konum sınır dışında' })],
    ['a refusal status', json(422, { status: false, message: 'Fotoğraf gerekli' })],
  ])('a complaint refused with %s is not sent again by later passes', async (_name, refusal) => {
    const outbox = useOutbox();
    const entry = await queueDue(outbox);
    server.setHandler(refusal);
    await outbox.flush();
    server.setHandler(json(200, { status: true }));
    // Moves past the longest possible wait, so that a back-off cannot be the reason why the
    // refused complaint stays unsent.
    now += RETRY_MAX_MS;
    await outbox.flush();
    await outbox.flush();
    expect(sent()).toHaveLength(1);
    expect((await outbox.entries()).map((e) => [e.id, e.state])).toEqual([[entry.id, 'refused']]);
  });

  // Three queued complaints, none due; "send now" names the middle one, the others keep waiting.
  it.each([
    ['sent', () => server.setHandler(json(200, { status: true })), undefined],
    ['refused', () => server.setHandler(json(200, { status: false, message: 'Mükerrer' })), { state: 'refused', failures: 1, message: 'Mükerrer' }],
    ['backing off', () => server.setHandler(json(503, {})), { state: 'waiting', failures: 2, message: undefined }],
  ])('a reply changes the entry it answers only (%s)', async (_name, arrange, named) => {
    const outbox = useOutbox();
    const [first, middle, last] = [await outbox.add(fields), await outbox.add(fields), await outbox.add(fields)];
    arrange();
    await outbox.flush(middle.id);

    const untouched = { state: 'waiting', failures: 1, message: undefined };
    // A sent entry is gone, so only the outer two remain in the list. Otherwise the middle one
    // takes the named values: a refusal leaves its failures at 1, while a 503 raises them to 2.
    const expected = named ? [first, middle, last].map((e) => ({ id: e.id, ...(e === middle ? named : untouched) })) : [first, last].map((e) => ({ id: e.id, ...untouched }));
    expect((await outbox.entries()).map(({ id, state, failures, message }) => ({ id, state, failures, message }))).toEqual(expected);
    expect(sent()).toHaveLength(1);
    expect([first, middle, last].map((e) => appStorageFake.pictures.has(`outbox-${e.id}`))).toEqual([true, named !== undefined, true]);
  });

  it('removing an entry deletes that entry and its photo only', async () => {
    const outbox = useOutbox();
    const [first, middle, last] = [await outbox.add(fields), await outbox.add(fields), await outbox.add(fields)];
    await outbox.remove(middle.id);
    // A second tap on the same entry finds nothing left to remove.
    await outbox.remove(middle.id);
    expect((await outbox.entries()).map((e) => e.id)).toEqual([first.id, last.id]);
    expect([first, middle, last].map((e) => appStorageFake.pictures.has(`outbox-${e.id}`))).toEqual([true, false, true]);
  });

  it('a sent reply for an entry deleted while it was on its way leaves the others', async () => {
    let answer: (() => void) | undefined;
    let arrived!: () => void;
    // The promise runs its function at once, so "arrived" is set before the handler below can be
    // called.
    const arrival = new Promise<void>((resolve) => (arrived = resolve));
    server.setHandler((request, response) => {
      answer = () => json(200, { status: true })(request, response);
      arrived();
    });
    const outbox = useOutbox();
    const [first, second] = [await outbox.add(fields), await outbox.add(fields)];
    const pass = outbox.flush(first.id);
    // The removal has to fall between the request's arrival and its reply. Without this wait the
    // entry could be deleted before it was sent.
    await arrival;
    await outbox.remove(first.id);
    // The reply now answers an entry that no longer exists; handling it must neither fail nor
    // remove the second one.
    answer!();
    await pass;
    expect((await outbox.entries()).map((e) => e.id)).toEqual([second.id]);
  });

  it('sends the same request as the form: every field in its order, the photo and the Idempotency-Key', async () => {
    const outbox = useOutbox();
    await queueDue(outbox);
    await outbox.flush();
    expect(sent()).toHaveLength(1);
    expect(sent()[0].headers['idempotency-key']).toBe(`key-${queued}`);
    // Comparing the whole list also checks the order. The empty phone is still sent as a field,
    // and real(41) travels as "41.0", not "41".
    expect(sent()[0].fields).toEqual([
      { name: 'name', value: 'Ayşe' },
      { name: 'phone', value: '' },
      { name: 'message', value: 'Kaldırım kırık' },
      { name: 'municipality_id', value: '7' },
      { name: 'device_id', value: 'dev-42' },
      { name: 'latitude', value: '41.0' },
      { name: 'longitude', value: '29.0303' },
      { name: 'image', filename: 'IMG_1.jpg', contentType: 'image/jpeg', size: 5 },
    ]);
  });

  it('no reply: kept, not sent again before the back-off, then sent with the same key', async () => {
    const outbox = useOutbox();
    await queueDue(outbox);
    Http()._apiUrl = 'http://127.0.0.1:9/api/v1/';
    await outbox.flush();
    const [waiting] = await outbox.entries();
    // Queueing made it 1 and the unanswered send made it 2, so the wait is now retryDelay(2),
    // twice the base.
    expect(waiting.failures).toBe(2);
    expect(waiting.nextTryAt).toBe(now + retryDelay(2));
    expect(timers.filter((t) => !t.cancelled).map((t) => t.at)).toContain(now + retryDelay(2));

    Http()._apiUrl = server.baseUrl;
    // Neither a reachable service nor a working network shortens the wait: the flush that follows
    // must skip the entry.
    networkStateFake.set(true);
    await outbox.flush();
    expect(sent()).toHaveLength(0);

    now += retryDelay(2);
    // The clock now stands exactly at the planned time, and an entry counts as due from that
    // moment on.
    const due = timers.filter((t) => !t.cancelled && t.at <= now);
    expect(due.length).toBeGreaterThan(0);
    due.forEach((t) => t.task());
    // A timer's task gives back nothing to wait for, so this flush is what the test can await. The
    // single request below shows that the two together send the entry once.
    await outbox.flush();
    expect(sent()).toHaveLength(1);
    expect(sent()[0].headers['idempotency-key']).toBe(`key-${queued}`);
    expect(await outbox.entries()).toEqual([]);
  });

  it('the back-off doubles up to its ceiling', () => {
    // With the base of 3 s, failure 4 waits 8 × 3 = 24 s. Failure 10 would come to 512 × 3 = 1536
    // s and is cut to the ceiling of 2 min.
    expect([1, 2, 3, 4, 10, 30].map(retryDelay)).toEqual([RETRY_BASE_MS, 2 * RETRY_BASE_MS, 4 * RETRY_BASE_MS, 8 * RETRY_BASE_MS, RETRY_MAX_MS, RETRY_MAX_MS]);
  });

  it('sends oldest first, and stops at the first one that finds no connection', async () => {
    const outbox = useOutbox();
    await queueDue(outbox, 'birinci');
    now += 1;
    await queueDue(outbox, 'ikinci');
    await outbox.flush();
    // The message is the third field of the form, hence index 2.
    expect(sent().map((r) => r.fields[2].value)).toEqual(['birinci', 'ikinci']);

    await queueDue(outbox, 'üçüncü');
    await queueDue(outbox, 'dördüncü');
    server.received.length = 0;
    Http()._apiUrl = 'http://127.0.0.1:9/api/v1/';
    await outbox.flush();
    // The older entry was tried and went from 1 to 2. The younger one still has the 1 from
    // queueing, because the pass ended at the first missing connection.
    expect((await outbox.entries()).map((e) => e.failures)).toEqual([2, 1]);
  });

  it('offline, nothing is tried until the network comes back; "send now" tries at once', async () => {
    const outbox = useOutbox();
    const entry = await queueDue(outbox);
    networkStateFake.set(false);
    await outbox.flush();
    expect(sent()).toHaveLength(0);

    // Puts the clock back to before the entry is due while the network is still off, so the send
    // that follows shows that naming an entry overrides both conditions.
    now -= RETRY_BASE_MS;
    await outbox.flush(entry.id);
    expect(sent()).toHaveLength(1);
  });
});

describe('Outbox: triggers', () => {
  it('app start, the network coming back and a resume together send an entry once', async () => {
    let answer: (() => void) | undefined;
    let arrived!: () => void;
    const firstArrival = new Promise<void>((resolve) => (arrived = resolve));
    const held: Handler = (request, response) => {
      answer = () => json(200, { status: true })(request, response);
      arrived();
    };
    server.setHandler(held);
    const outbox = useOutbox();
    await queueDue(outbox);
    const sentEvents: string[] = [];
    outbox.subscribe((event) => event === 'sent' && sentEvents.push(event));

    // The start and the two events follow one another without an await, so their passes overlap
    // and have to share one send.
    outbox.start();
    networkStateFake.set(true);
    lifecycleFake.emit('resumed');
    await firstArrival;
    // While the first send waits for its reply, every trigger fires once more.
    networkStateFake.set(true);
    lifecycleFake.emit('resumed');
    // The promise is kept and awaited only after the reply is released. Awaiting it here would
    // hang, since the pass it waits on needs that reply.
    const whileHeld = outbox.flush();
    answer!();
    await whileHeld;
    // One more pass after the reply, so that a second send left over from the extra triggers would
    // show in the count.
    await outbox.flush();

    expect(sent()).toHaveLength(1);
    expect(sentEvents).toEqual(['sent']);
    expect(await outbox.entries()).toEqual([]);
  });

  it.each([
    [
      'the app start',
      async (outbox: Outbox) => {
        // The clock moves first, so the entry is already due when the start makes its pass.
        now += RETRY_BASE_MS;
        outbox.start();
      },
    ],
    [
      'the network coming back',
      async (outbox: Outbox) => {
        // Being offline keeps the start's pass from sending the due entry, which leaves the
        // network's return as the only trigger that can.
        networkStateFake.set(false);
        now += RETRY_BASE_MS;
        outbox.start();
        await outbox.flush();
        networkStateFake.set(true);
      },
    ],
    [
      'the return to the foreground',
      async (outbox: Outbox) => {
        outbox.start();
        // The start's pass finds it not yet due; by the resume it is.
        await outbox.flush();
        expect(sent()).toHaveLength(0);
        now += RETRY_BASE_MS;
        lifecycleFake.emit('resumed');
      },
    ],
  ])('%s alone sends a waiting complaint', async (_name, trigger) => {
    const outbox = useOutbox();
    await outbox.add(fields);
    // Subscribed before the trigger runs, so the event cannot be missed. The sends here are
    // started by listeners, which hand the test no promise to await.
    const wasSent = new Promise<void>((resolve) => outbox.subscribe((event) => event === 'sent' && resolve()));
    await trigger(outbox);
    await wasSent;
    expect(sent()).toHaveLength(1);
    expect(await outbox.entries()).toEqual([]);
  });

  it('stop removes its listeners', () => {
    const outbox = useOutbox();
    const stop = outbox.start();
    expect(networkStateFake.listenerCount).toBe(1);
    expect(lifecycleFake.listenerCount).toBe(1);
    stop();
    expect(networkStateFake.listenerCount).toBe(0);
    expect(lifecycleFake.listenerCount).toBe(0);
  });
});

describe('Outbox: on its own clock', () => {
  // Jest's fake timers replace Date as well, so Date.now() and the timers advance together.
  beforeEach(() => jest.useFakeTimers({ now: 1_700_000_000_000 }));
  afterEach(() => jest.useRealTimers());

  it('tries a queued complaint again when its back-off runs out: 3 s after queueing, then doubling up to 2 min', async () => {
    const tries: number[] = [];
    // The first seven tries fail and the eighth is answered, which matches the eight waits in the
    // loop below.
    const failing = 7;
    Outbox.reset({
      storage: appStorage,
      network: networkState,
      now: () => Date.now(),
      setTimer: (task, ms) => {
        const timer = setTimeout(task, ms);
        return () => clearTimeout(timer);
      },
      send: async () => {
        tries.push(Date.now());
        return tries.length <= failing ? { kind: 'unreachable', error: new Error('offline') } : { kind: 'replied', reply: { status: 200, data: { status: true } } };
      },
    });
    // The outbox is not started here: the timer set when the complaint is added, and those set
    // after each failure, must carry the retries alone.
    const outbox = Outbox.shared;
    let due = Date.now();
    await outbox.add(fields);

    // The waits add up, so the tries fall 3, 9, 21, 45, 93, 189, 309 and 429 s after queueing.
    for (const seconds of [3, 6, 12, 24, 48, 96, 120, 120]) {
      due += seconds * 1000;
      const before = tries.length;
      // Stops one millisecond before the try is due, which is 2999 ms for the first, and checks
      // that nothing was sent. The last millisecond must then bring exactly one try.
      await jest.advanceTimersByTimeAsync(due - 1 - Date.now());
      expect(tries).toHaveLength(before);
      await jest.advanceTimersByTimeAsync(1);
      expect(tries).toEqual([...tries.slice(0, before), due]);
    }
    expect(await outbox.entries()).toEqual([]);
    // Nothing is left to try.
    await jest.advanceTimersByTimeAsync(RETRY_MAX_MS);
    expect(tries).toHaveLength(failing + 1);
  });
});
