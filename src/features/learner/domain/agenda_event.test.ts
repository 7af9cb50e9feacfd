/*
 * Checks how an agenda event derives its free seats and how it changes when the learner registers
 * or cancels. The `event` helper sets just the three values that seats depend on, and the last
 * test fills in the other fields to prove that the copy keeps them.
 */
import { AgendaEvent } from './agenda_event';

const event = (capacity: number | null, registered: number, meRegistered = false) =>
  new AgendaEvent({
    id: 'evt-1',
    title: 'Sortie au musée',
    startsAt: new Date('2026-03-10T09:00:00Z'),
    capacity,
    registered,
    meRegistered,
  });

// Free seats stay between 0 and the capacity: 35 taken of 30 gives 0, and -4 taken gives 30, not
// 34. A learner who holds a seat never sees the event as full.
describe('seats', () => {
  test.each([
    // capacity, registered, me registered, seatsLeft, full
    [30, 12, false, 18, false],
    [30, 30, false, 0, true],
    [30, 35, false, 0, true],
    [30, 35, true, 0, false],
    [30, -4, false, 30, false],
    [null, 500, false, null, false],
  ])(
    'capacity %p with %p taken (me: %p) leaves %p seats, full: %p',
    (capacity, registered, me, seatsLeft, full) => {
      const e = event(capacity, registered, me);
      expect(e.seatsLeft).toBe(seatsLeft);
      expect(e.full).toBe(full);
    },
  );
});

// The count moves only when the flag really changes, and cancelling at 0 stays at 0.
describe('withRegistration', () => {
  test.each([
    // me registered before, wanted, registered before, after
    [false, true, 10, 11],
    [true, true, 10, 10],
    [true, false, 10, 9],
    [false, false, 10, 10],
    [true, false, 0, 0],
  ])('from %p to %p moves %p taken seats to %p', (before, me, registered, after) => {
    const copy = event(30, registered, before).withRegistration(me);
    expect(copy.meRegistered).toBe(me);
    expect(copy.registered).toBe(after);
  });

  test('keeps every other field', () => {
    const original = new AgendaEvent({
      id: 'evt-2',
      title: 'Conférence',
      startsAt: new Date('2026-03-11T14:00:00Z'),
      endsAt: new Date('2026-03-11T16:00:00Z'),
      location: 'Amphithéâtre',
      online: true,
      meetingUrl: 'https://meet.example/abc',
      description: 'Sur inscription',
      registrationRequired: true,
      capacity: 50,
      registered: 20,
    });
    // Takes the two changing fields out of both objects, so that a field forgotten by the copy
    // shows up in the comparison.
    const { meRegistered, registered, ...kept } = original.withRegistration(true);
    const { meRegistered: _m, registered: _r, ...before } = original;
    expect(kept).toEqual(before);
    expect([meRegistered, registered]).toEqual([true, 21]);
  });
});
