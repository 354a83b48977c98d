/**
 * A point in time as the store keeps it: whole milliseconds since 1970-01-01 UTC and whether the value is a
 * UTC date-time or a local one. Stored with type 18; the flag survives a round trip.
 */
export class DateTime {
  constructor(
    readonly millisecondsSinceEpoch: number,
    readonly isUtc = false,
  ) {}

  static now(): DateTime {
    return new DateTime(Date.now());
  }

  static fromDate(date: Date, isUtc = false): DateTime {
    return new DateTime(date.getTime(), isUtc);
  }

  toDate(): Date {
    return new Date(this.millisecondsSinceEpoch);
  }

  toIsoString(): string {
    return this.toDate().toISOString();
  }
}

/** A date-time of the older stored kind (type 16): no zone flag; read back and written again as type 16. */
export class LegacyDateTime {
  constructor(readonly millisecondsSinceEpoch: number) {}

  toDate(): Date {
    return new Date(this.millisecondsSinceEpoch);
  }
}
