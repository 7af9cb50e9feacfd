/*
 * Holds one public offer as a read-only value, filling in whatever optional details the caller
 * leaves out. Its props give the base class only the identifier, title, price, seats and
 * registration state.
 */
import { Value } from '@core/state';

/** One public training offer of an institution. */
export class CatalogueOffer extends Value {
  readonly id: string;
  readonly title: string;
  readonly summary: string;
  readonly level: string;
  readonly durationMinutes: number | null;
  /** An absolute URL. */
  readonly coverUrl: string | null;
  readonly startsOn: Date | null;
  /** Francs CFA; 0 when free. */
  readonly price: number;
  /** Paid at the institution rather than online. */
  readonly onSite: boolean;
  /**
   * Null means no figure was given, while 0 means no seat is left; the constructor keeps a 0 as it
   * is.
   */
  readonly seatsLeft: number | null;
  readonly registrationOpen: boolean;

  constructor(fields: {
    id: string;
    title: string;
    summary?: string;
    level?: string;
    durationMinutes?: number | null;
    coverUrl?: string | null;
    startsOn?: Date | null;
    price?: number;
    onSite?: boolean;
    seatsLeft?: number | null;
    registrationOpen?: boolean;
  }) {
    super();
    this.id = fields.id;
    this.title = fields.title;
    this.summary = fields.summary ?? '';
    this.level = fields.level ?? '';
    this.durationMinutes = fields.durationMinutes ?? null;
    this.coverUrl = fields.coverUrl ?? null;
    this.startsOn = fields.startsOn ?? null;
    this.price = fields.price ?? 0;
    this.onSite = fields.onSite ?? false;
    this.seatsLeft = fields.seatsLeft ?? null;
    // An offer counts as open unless told otherwise, so a closed one needs an explicit false.
    this.registrationOpen = fields.registrationOpen ?? true;
  }

  protected get props(): readonly unknown[] {
    return [this.id, this.title, this.price, this.seatsLeft, this.registrationOpen];
  }
}
