/*
 * Stands in for the teacher repository in tests by replaying scripted answers. A test queues
 * replies per operation with answer, fail or hold, then the code under test calls the repository
 * methods, which all go through one private method that records the call and takes the oldest
 * reply of that operation. Operations have separate queues, so only the order within one operation
 * matters.
 */
import type { ClockEntry, MyClock } from '../domain/my_clock';
import type { RollCall, RollRow } from '../domain/roll_call';
import type { TodaySession } from '../domain/today_session';
import type { WeekSlot } from '../domain/week_slot';
import type { PositionFix, TeacherRepository } from './teacher_repository';

/**
 * Ties each operation name to the type it resolves with, so a reply of the wrong type for its
 * operation doesn't compile.
 */
interface Results {
  today: TodaySession[];
  sheet: RollCall;
  save: RollCall;
  week: WeekSlot[];
  myClock: MyClock;
  clock: ClockEntry;
}

type Operation = keyof Results;

/** A reply held back until the test settles it, to see the states published meanwhile. */
export interface Held<T> {
  resolve(value: T): void;
  reject(error: unknown): void;
}

/**
 * A TeacherRepository for state-holder and screen tests: each operation answers with
 * the next reply scripted for it, and every call is recorded with its arguments.
 */
export class ScriptedTeacherRepository implements TeacherRepository {
  readonly calls: { operation: Operation; args: unknown[] }[] = [];
  readonly #replies = new Map<Operation, (() => Promise<unknown>)[]>();

  answer<K extends Operation>(operation: K, value: Results[K]): this {
    return this.#push(operation, () => Promise.resolve(value));
  }

  fail(operation: Operation, error: unknown): this {
    // The rejected promise is made when the call takes the reply, not while scripting, so it
    // doesn't exist before a caller can handle it.
    return this.#push(operation, () => Promise.reject(error));
  }

  /** The next call of `operation` waits until the returned handle settles it. */
  hold<K extends Operation>(operation: K): Held<Results[K]> {
    // The promise constructor runs its callback at once, so the handle is set before it is
    // returned; the cast says so to the type checker.
    let handle: Held<Results[K]> | undefined;
    const promise = new Promise<Results[K]>((resolve, reject) => {
      handle = { resolve, reject };
    });
    this.#push(operation, () => promise);
    return handle as Held<Results[K]>;
  }

  callsOf(operation: Operation): unknown[][] {
    return this.calls.filter((call) => call.operation === operation).map((call) => call.args);
  }

  today(institutionId: string): Promise<TodaySession[]> {
    return this.#reply('today', [institutionId]);
  }

  sheet(institutionId: string, slotId: string, sessionDate: string): Promise<RollCall> {
    return this.#reply('sheet', [institutionId, slotId, sessionDate]);
  }

  save(
    institutionId: string,
    slotId: string,
    sessionDate: string,
    rows: readonly RollRow[],
  ): Promise<RollCall> {
    return this.#reply('save', [institutionId, slotId, sessionDate, rows]);
  }

  week(institutionId: string): Promise<WeekSlot[]> {
    return this.#reply('week', [institutionId]);
  }

  myClock(institutionId: string): Promise<MyClock> {
    return this.#reply('myClock', [institutionId]);
  }

  clock(institutionId: string, arrival: boolean, fix: PositionFix): Promise<ClockEntry> {
    return this.#reply('clock', [institutionId, arrival, fix]);
  }

  #push(operation: Operation, reply: () => Promise<unknown>): this {
    const queue = this.#replies.get(operation) ?? [];
    queue.push(reply);
    this.#replies.set(operation, queue);
    return this;
  }

  #reply<K extends Operation>(operation: K, args: unknown[]): Promise<Results[K]> {
    // Recorded before a reply is looked up, so a call with nothing scripted still shows in the
    // record.
    this.calls.push({ operation, args });
    const next = this.#replies.get(operation)?.shift();
    // Each reply serves once: one scripted answer and two calls make the second call reject,
    // naming the operation.
    if (next === undefined) {
      return Promise.reject(new Error(`no reply scripted for ${operation}`));
    }
    return next() as Promise<Results[K]>;
  }
}
