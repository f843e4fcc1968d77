import { DateTime } from '../models/DateTime';
import { historyTime } from './historyTime';

const at = (text: string) => DateTime.tryParse(text);

// Times the server writes without a zone read the same in every zone; times in UTC move with it.
// The suite runs in the machine's zone (UTC on CI); run it with TZ=Africa/Lagos for the other.
const ZONE = Intl.DateTimeFormat().resolvedOptions().timeZone;
const IN_UTC = ZONE === 'UTC' || ZONE === 'Etc/UTC';
const IN_LAGOS = ZONE === 'Africa/Lagos';

describe('historyTime', () => {
  it.each([
    ['2024-09-10 15:05:00', '3:05 PM Sep 10, 2024'],
    ['2024-01-01 00:00:00', '12:00 AM Jan 1, 2024'],
    ['2024-12-31 12:59:59', '12:59 PM Dec 31, 2024'],
    ['2024-03-05 09:07:00.999999', '9:07 AM Mar 5, 2024'],
    ['2025-11-30 23:00:00', '11:00 PM Nov 30, 2025'],
    ['0000-06-01 11:00:00', '11:00 AM Jun 1, 1'],
  ])('%s (local) reads %s', (text, shown) => {
    expect(historyTime(at(text))).toBe(shown);
  });

  it.each([
    ['2024-09-10T23:30:00Z', '11:30 PM Sep 10, 2024', '12:30 AM Sep 11, 2024'],
    ['2024-03-10T06:59:00Z', '6:59 AM Mar 10, 2024', '7:59 AM Mar 10, 2024'],
    ['2024-12-31T23:59:00+00:00', '11:59 PM Dec 31, 2024', '12:59 AM Jan 1, 2025'],
  ])('%s reads %s in UTC and %s in Lagos', (text, utc, lagos) => {
    const shown = historyTime(at(text));
    if (IN_UTC) expect(shown).toBe(utc);
    else if (IN_LAGOS) expect(shown).toBe(lagos);
    else expect(shown).toMatch(/^\d{1,2}:\d\d [AP]M [A-Z][a-z]{2} \d{1,2}, \d+$/);
  });

  it('gives nothing for no time', () => {
    expect(historyTime(null)).toBe('');
  });
});
