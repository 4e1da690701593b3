// The moments the date-dependent rules are tried at, as wall times on the local calendar: the
// suite passes in any time zone, and CI also runs it in Asia/Shanghai.

export const BOUNDARY_MOMENTS = [
  ['2027-01-01T00:00:05', 'the first seconds of a year, a Friday the 1st'],
  ['2027-01-31T23:59:30', 'the last half minute of a 31-day month, a Sunday'],
  ['2027-03-01T00:05:00', 'five minutes into the month after February, a Monday'],
  ['2028-02-29T12:00:00', 'leap day at noon, a Tuesday'],
  ['2027-12-31T23:59:30', 'the last half minute of a year, a Friday'],
  ['2027-06-13T10:00:00', 'a Sunday in mid-month'],
  ['2027-06-14T10:00:00', 'a Monday in mid-month'],
] as const
