/** Health Connect is not installed or not supported on this phone. */
export class HealthConnectUnavailable extends Error {
  override readonly name = 'HealthConnectUnavailable';

  constructor() {
    super('Health Connect is not available on this device');
  }
}
