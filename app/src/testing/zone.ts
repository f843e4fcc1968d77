const LOCAL = [
  ['getFullYear', 'getUTCFullYear'],
  ['getMonth', 'getUTCMonth'],
  ['getDate', 'getUTCDate'],
  ['getDay', 'getUTCDay'],
  ['getHours', 'getUTCHours'],
  ['getMinutes', 'getUTCMinutes'],
  ['getSeconds', 'getUTCSeconds'],
  ['getMilliseconds', 'getUTCMilliseconds'],
] as const;

/**
 * Runs `body` with the device's local clock `offsetMinutes` east of UTC, whatever the machine's
 * own zone: the local getters of every date read the instant moved by the offset. A zone of one
 * fixed offset (Lagos is +60 all year); dates made from local fields are not moved.
 */
export function inZone<T>(offsetMinutes: number, body: () => T): T {
  const spies = LOCAL.map(([local, utc]) =>
    jest.spyOn(Date.prototype, local).mockImplementation(function (this: Date) {
      return new Date(this.getTime() + offsetMinutes * 60_000)[utc]();
    }),
  );
  spies.push(jest.spyOn(Date.prototype, 'getTimezoneOffset').mockReturnValue(-offsetMinutes));
  try {
    return body();
  } finally {
    for (const spy of spies) spy.mockRestore();
  }
}
