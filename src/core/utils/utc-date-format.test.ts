import { formatUtcDate, formatUtcDateTime } from './utc-date-format';

describe('the UTC date formats', () => {
  const zone = process.env.TZ;
  afterEach(() => {
    process.env.TZ = zone;
  });

  // A zone on either side of UTC would move these across midnight, and the first across the year.
  test.each(['UTC', 'Asia/Vladivostok', 'America/Los_Angeles'])('writes the UTC fields in %s', (tz) => {
    process.env.TZ = tz;
    expect(formatUtcDateTime(new Date('2025-12-31T23:30:00Z'))).toBe('31.12.2025 23:30');
    expect(formatUtcDateTime(new Date('2026-03-05T00:05:00Z'))).toBe('05.03.2026 00:05');
    expect(formatUtcDate(new Date('2025-12-31T23:30:00Z'))).toBe('31.12.2025');
    expect(formatUtcDate(new Date('2025-03-05T00:05:00Z'))).toBe('05.03.2025');
  });
});
