/** How many points fall in one calendar month. */
export class AnalyticsMonthBucket {
  /** The first day of the month at local midnight. */
  readonly month: Date;
  readonly count: number;

  constructor(month: Date, count: number) {
    this.month = month;
    this.count = count;
  }
}

/** How many points fall in one calendar year. */
export class AnalyticsYearBucket {
  readonly year: number;
  readonly count: number;

  constructor(year: number, count: number) {
    this.year = year;
    this.count = count;
  }
}
