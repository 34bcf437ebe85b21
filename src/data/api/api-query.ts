/**
 * The query of one request, in the order its values are added. Values travel as text; absent
 * values and switches that are off are left out.
 */
export class ApiQuery {
  private readonly params = new URLSearchParams();

  /** Adds the value when it is given (not null or undefined). */
  add(key: string, value: string | number | null | undefined): this {
    if (value !== null && value !== undefined) this.params.append(key, String(value));
    return this;
  }

  /** Adds the text when it is given and not empty. */
  addText(key: string, value: string | null | undefined): this {
    if (value !== null && value !== undefined && value !== '') this.params.append(key, value);
    return this;
  }

  /** Adds the instant as UTC ISO-8601 text with milliseconds, when it is given. */
  addInstant(key: string, value: Date | null | undefined): this {
    if (value !== null && value !== undefined) this.params.append(key, value.toISOString());
    return this;
  }

  /** A switch that is on is sent as "1"; one that is off is left out. */
  addSwitch(key: string, on: boolean | null | undefined): this {
    if (on === true) this.params.append(key, '1');
    return this;
  }

  /** The parameters for the HTTP client, or undefined when there are none, so no "?" is sent. */
  toParams(): URLSearchParams | undefined {
    return this.params.size === 0 ? undefined : this.params;
  }
}
