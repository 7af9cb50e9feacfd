import { Value } from '@core/state';

interface AgendaEventFields {
  id: string;
  title: string;
  startsAt: Date;
  endsAt?: Date | null;
  location?: string;
  online?: boolean;
  meetingUrl?: string;
  description?: string;
  registrationRequired?: boolean;
  capacity?: number | null;
  registered?: number;
  meRegistered?: boolean;
}

/** One event of the institution's agenda. */
export class AgendaEvent extends Value {
  readonly id: string;
  readonly title: string;
  readonly startsAt: Date;
  readonly endsAt: Date | null;
  readonly location: string;
  readonly online: boolean;
  readonly meetingUrl: string;
  readonly description: string;
  readonly registrationRequired: boolean;
  /** Seats offered; none means unlimited. */
  readonly capacity: number | null;
  /** Seats taken. */
  readonly registered: number;
  /** Whether the learner holds a seat. */
  readonly meRegistered: boolean;

  constructor(fields: AgendaEventFields) {
    super();
    this.id = fields.id;
    this.title = fields.title;
    this.startsAt = fields.startsAt;
    this.endsAt = fields.endsAt ?? null;
    this.location = fields.location ?? '';
    this.online = fields.online ?? false;
    this.meetingUrl = fields.meetingUrl ?? '';
    this.description = fields.description ?? '';
    this.registrationRequired = fields.registrationRequired ?? false;
    this.capacity = fields.capacity ?? null;
    this.registered = fields.registered ?? 0;
    this.meRegistered = fields.meRegistered ?? false;
  }

  /** Seats still free, from 0 to `capacity`; none when the event is unlimited. */
  get seatsLeft(): number | null {
    if (this.capacity === null) return null;
    return Math.max(0, Math.min(this.capacity, this.capacity - this.registered));
  }

  /** No seat left for a learner who does not hold one already. */
  get full(): boolean {
    return !this.meRegistered && this.seatsLeft === 0;
  }

  /** The event as it stands once the learner holds (or gave up) a seat. */
  withRegistration(me: boolean): AgendaEvent {
    let registered = this.registered;
    if (me !== this.meRegistered) registered = me ? registered + 1 : Math.max(0, registered - 1);
    return new AgendaEvent({ ...this.#fields(), registered, meRegistered: me });
  }

  #fields(): AgendaEventFields {
    return {
      id: this.id,
      title: this.title,
      startsAt: this.startsAt,
      endsAt: this.endsAt,
      location: this.location,
      online: this.online,
      meetingUrl: this.meetingUrl,
      description: this.description,
      registrationRequired: this.registrationRequired,
      capacity: this.capacity,
      registered: this.registered,
      meRegistered: this.meRegistered,
    };
  }

  protected get props(): readonly unknown[] {
    return [
      this.id,
      this.title,
      this.startsAt,
      this.meetingUrl,
      this.registered,
      this.meRegistered,
    ];
  }
}
