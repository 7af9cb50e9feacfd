import { Value } from '@core/state';

/** One arrival or departure recorded by the server. */
export class ClockEntry extends Value {
  /** True for an arrival, false for a departure. */
  readonly isIn: boolean;
  readonly at: Date;
  /** How the entry was made, in the server's words. */
  readonly source: string;
  /** Whether the position lay inside the institution's zone; null when the server could not judge. */
  readonly inZone: boolean | null;
  /** Metres between the position sent and the site; null when unknown. */
  readonly distanceM: number | null;

  constructor(fields: {
    isIn: boolean;
    at: Date;
    source: string;
    inZone: boolean | null;
    distanceM: number | null;
  }) {
    super();
    this.isIn = fields.isIn;
    this.at = fields.at;
    this.source = fields.source;
    this.inZone = fields.inZone;
    this.distanceM = fields.distanceM;
  }

  protected get props(): readonly unknown[] {
    return [this.isIn, this.at, this.source, this.inZone, this.distanceM];
  }
}

/** The teacher's clock record: today's entries and the month's figures. */
export class MyClock extends Value {
  /** Currently clocked in. */
  readonly isIn: boolean;
  /** Today's entries in the order received: the last arrival and departure are the latest. */
  readonly entries: readonly ClockEntry[];
  /** The management has set the institution's position. */
  readonly siteConfigured: boolean;
  /** Empty when none. */
  readonly siteLabel: string;
  readonly siteRadiusM: number;
  readonly monthHours: number;
  readonly monthDays: number;

  constructor(fields: {
    isIn: boolean;
    entries: readonly ClockEntry[];
    siteConfigured: boolean;
    siteLabel: string;
    siteRadiusM: number;
    monthHours: number;
    monthDays: number;
  }) {
    super();
    this.isIn = fields.isIn;
    this.entries = fields.entries;
    this.siteConfigured = fields.siteConfigured;
    this.siteLabel = fields.siteLabel;
    this.siteRadiusM = fields.siteRadiusM;
    this.monthHours = fields.monthHours;
    this.monthDays = fields.monthDays;
  }

  protected get props(): readonly unknown[] {
    return [
      this.isIn,
      this.entries,
      this.siteConfigured,
      this.siteLabel,
      this.siteRadiusM,
      this.monthHours,
      this.monthDays,
    ];
  }
}
