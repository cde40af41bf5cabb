/*
 * Checks the committed calendar file and the holiday tables behind it, using the generator and
 * reckonings made apart from it. The file is read once and its events are compared with a fresh
 * build, a day-by-day walk over Fridays, and the platform's Persian calendar. The lunar dates are
 * tested against each other from year to year and against the Umm al-Qura calendar. Small
 * hand-made inputs then show how `buildYear` rejects bad dates and merges occasions. Dates are
 * parsed in UTC throughout, so no local time zone can shift a day.
 */
import { readFileSync } from 'node:fs'
import moment from 'moment-jalaali'
import { describe, expect, it } from 'vitest'
import {
  CONTENT_FILE,
  MONTH_NAMES,
  buildContent,
  buildYear,
  serializeContent,
  type CalendarEvent,
  type EventJalali,
} from './content.ts'
import { COVERED_YEARS, LUNAR_HOLIDAYS, SOLAR_HOLIDAYS, type LunarHoliday, type LunarOccasion } from './holidays.ts'

/**
 * The raw text is kept beside the parsed object because the generator check compares characters,
 * including spacing and line ends, which parsing would lose. Reading happens at load, so an absent
 * or malformed file fails the whole suite.
 */
const committedText = readFileSync(CONTENT_FILE, 'utf8')
const committed = JSON.parse(committedText) as EventJalali

/**
 * Flattens the months in file order without sorting, so checks on the resulting list also check
 * the order of the file.
 */
const eventsOf = (year: number): CalendarEvent[] =>
  committed[`year_${year}` as keyof EventJalali].flatMap((month) => month.events)

/** Every Friday of a Jalali year, walked day by day. */
function fridaysOf(year: number): string[] {
  const fridays: string[] = []
  // `add` changes the moment in place, so the same `day` object moves forward until its Jalali
  // year differs. This handles 365 and 366 days alike.
  for (const day = moment.utc(`${year}/01/01`, 'jYYYY/jMM/jDD'); day.jYear() === year; day.add(1, 'day')) {
    // Moment counts weekdays from Sunday as 0, which makes Friday 5.
    if (day.day() === 5) fridays.push(day.format('jYYYY/jMM/jDD'))
  }
  return fridays
}

const eventOn = (events: CalendarEvent[], date: string): CalendarEvent | undefined =>
  events.find((e) => e.date === date)

describe('committed calendar content', () => {
  it('is exactly what the generator writes', () => {
    expect(committedText).toBe(serializeContent(buildContent()))
  })

  it('holds 1403 to 1406, each as the twelve months in order with two-digit numbers', () => {
    expect(Object.keys(committed)).toEqual(['year_1403', 'year_1404', 'year_1405', 'year_1406'])
    // The position supplies the number, so index 0 must be month `01`. Comparing number and name
    // as ordered pairs catches a swapped month as well as a wrong name.
    const expected = MONTH_NAMES.map((name, i) => [String(i + 1).padStart(2, '0'), name])
    for (const months of Object.values(committed)) {
      expect(months.map((m) => [m.month, m.name])).toEqual(expected)
    }
  })

  it.each(COVERED_YEARS)('flags every Friday of %i, and only Fridays', (year) => {
    const flagged = eventsOf(year)
      .filter((e) => e.is_friday)
      .map((e) => e.date)
    // Comparing whole lists works both ways: a missing Friday and a wrongly flagged day both fail.
    expect(flagged).toEqual(fridaysOf(year))
  })

  // 1404 begins and ends on a Friday, so it has 53 of them. In 1406 روز طبیعت, 14 Khordad,
  // 22 Bahman and the forecast birthday of the Prophet fall on Fridays.
  it.each([
    { year: 1403, events: 77, holidays: 27, holidayFridays: 2, fridays: 52 },
    { year: 1404, events: 75, holidays: 26, holidayFridays: 4, fridays: 53 },
    { year: 1405, events: 75, holidays: 26, holidayFridays: 3, fridays: 52 },
    { year: 1406, events: 75, holidays: 27, holidayFridays: 4, fridays: 52 },
  ])('$year has $events events, $holidays holidays, $holidayFridays of them on Fridays', (expected) => {
    const events = eventsOf(expected.year)
    const holidays = events.filter((e) => e.is_holiday)
    // The object has the shape of the table row, so one failure shows all the counts together.
    // Each day has a single event, so events equal holidays plus Fridays less their overlap: for
    // 1403, 27 + 52 - 2 = 77.
    expect({
      year: expected.year,
      events: events.length,
      holidays: holidays.length,
      holidayFridays: holidays.filter((e) => e.is_friday).length,
      fridays: events.filter((e) => e.is_friday).length,
    }).toEqual(expected)
  })

  it.each(COVERED_YEARS)('dates of %i are real ASCII days of their month, in order, once each', (year) => {
    // Declared outside the month loop so that the order is also checked across month ends. The
    // empty string sorts before any date.
    let previous = ''
    for (const month of committed[`year_${year}`]) {
      for (const { date } of month.events) {
        expect(date).toMatch(/^\d{4}\/\d{2}\/\d{2}$/)
        expect(date.startsWith(`${year}/${month.month}/`)).toBe(true)
        // An impossible day (Esfand 30 of a common year) would come back as another date.
        expect(moment.utc(date, 'jYYYY/jMM/jDD').format('jYYYY/jMM/jDD')).toBe(date)
        // Fixed-width dates with leading zeros sort as text in calendar order. The strict
        // comparison also rules out a repeated day.
        expect(date > previous).toBe(true)
        previous = date
      }
    }
  })

  it('labels each day with its day number and month name', () => {
    for (const months of Object.values(committed)) {
      for (const month of months) {
        for (const event of month.events) {
          // `slice(8)` takes the day part and `Number` drops its leading zero, so a date ending in
          // `/05` is labelled with 5.
          expect(event.additional_description).toBe(`${Number(event.date.slice(8))} ${month.name}`)
        }
      }
    }
  })

  it('holds only holidays and Fridays; a plain Friday is named, a holiday described', () => {
    for (const event of Object.values(committed).flatMap((months) => months.flatMap((m) => m.events))) {
      expect(event.is_holiday || event.is_friday).toBe(true)
      // The pattern matches an empty text or the bare word for Friday, so a holiday must have
      // wording of its own even when it falls on a Friday.
      if (event.is_holiday) expect(event.description).not.toMatch(/^(جمعه)?$/)
      else expect(event.description).toBe('جمعه')
    }
  })

  it.each([
    { date: '1403/01/03', description: 'عید نوروز' },
    { date: '1404/03/16', description: 'عید سعید قربان' },
    { date: '1405/08/22', description: 'شهادت حضرت فاطمه زهرا (س)' },
  ])('$date is a holiday on a Friday and carries both flags', ({ date, description }) => {
    expect(eventOn(eventsOf(Number(date.slice(0, 4))), date)).toMatchObject({
      description,
      is_friday: true,
      is_holiday: true,
    })
  })

  it.each([
    { date: '1403/01/13', description: 'روز طبیعت_شهادت حضرت علی (ع)' },
    { date: '1404/01/12', description: 'روز جمهوری اسلامی_تعطیل به مناسبت عید سعید فطر' },
    { date: '1405/01/01', description: 'آغاز نوروز_عید سعید فطر' },
  ])('$date joins its two occasions in one event', ({ date, description }) => {
    const events = eventsOf(Number(date.slice(0, 4)))
    // Filtering before comparing with a one-item list proves that the day has a single event; a
    // lookup by date would miss a second one.
    expect(events.filter((e) => e.date === date)).toEqual([
      expect.objectContaining({ description, is_holiday: true }),
    ])
  })

  it('carries Esfand 30 only in the leap year 1403', () => {
    expect(eventOn(eventsOf(1403), '1403/12/30')).toMatchObject({ is_holiday: true })
    // Index 11 is Esfand. The last event being day 29 shows that no event for day 30 follows it.
    expect(committed.year_1404[11].events.at(-1)?.date).toBe('1404/12/29')
    expect(committed.year_1405[11].events.at(-1)?.date).toBe('1405/12/29')
    expect(committed.year_1406[11].events.at(-1)?.date).toBe('1406/12/29')
  })

  // The platform's own Persian calendar, a second reckoning beside moment-jalaali's.
  it('puts every day on the Gregorian day that the platform\'s Persian calendar names the same', () => {
    const persian = new Intl.DateTimeFormat('en-US-u-ca-persian', { timeZone: 'UTC', year: 'numeric', month: '2-digit', day: '2-digit' })
    // The parts are put back together in the file's own order. The year part can carry an era mark
    // beside the number, so anything but digits is removed.
    const read = (day: Date): string => {
      const parts = Object.fromEntries(persian.formatToParts(day).map((p) => [p.type, p.value]))
      return `${parts.year.replace(/\D/g, '')}/${parts.month}/${parts.day}`
    }
    for (const event of COVERED_YEARS.flatMap(eventsOf)) {
      expect(read(moment.utc(event.date, 'jYYYY/jMM/jDD').toDate())).toBe(event.date)
    }
  })
})

describe('the year 1406', () => {
  const events = eventsOf(1406)

  it('begins with Nowruz on 2027-03-21, a holiday known for certain', () => {
    expect(moment.utc('1406/01/01', 'jYYYY/jMM/jDD').format('YYYY-MM-DD')).toBe('2027-03-21')
    expect(events[0]).toEqual({
      description: 'آغاز نوروز',
      additional_description: '1 فروردین',
      date: '1406/01/01',
      is_friday: false,
      is_holiday: true,
    })
  })

  it('carries every solar holiday with its fixed wording, none of them forecast', () => {
    for (const { month, day, description } of SOLAR_HOLIDAYS) {
      const date = `1406/${String(month).padStart(2, '0')}/${String(day).padStart(2, '0')}`
      // The description must match in full, so a lunar occasion joined onto one of these days
      // would fail here too.
      expect(eventOn(events, date)).toMatchObject({ description, is_holiday: true })
      expect(eventOn(events, date)).not.toHaveProperty('is_forecast')
    }
  })

  it('marks the days of its lunar holidays as forecast, and only those', () => {
    expect(eventOn(events, '1406/03/25')).toEqual({
      description: 'عاشورای حسینی',
      additional_description: '25 خرداد',
      date: '1406/03/25',
      is_friday: false,
      is_holiday: true,
      is_forecast: true,
    })
    const lunarDays = LUNAR_HOLIDAYS[1406].map((h) => h.date)
    // The lists match in order and length, so the 1406 table has to be in date order with one
    // occasion per day.
    expect(events.filter((e) => e.is_forecast).map((e) => e.date)).toEqual(lunarDays)
    // `in` looks for the key itself, so even `is_forecast: false` in another year would fail.
    expect(COVERED_YEARS.filter((y) => y !== 1406).flatMap(eventsOf).filter((e) => 'is_forecast' in e)).toEqual([])
  })
})

// Twelve sighted lunar months make 353 to 356 days, so a mistyped day shows against the same
// occasion a year before.
describe('the lunar holidays', () => {
  // UTC midnights are whole multiples of 86,400,000 ms apart, so subtracting two results gives a
  // whole number of days.
  const dayNumber = (date: string): number => moment.utc(date, 'jYYYY/jMM/jDD').valueOf() / 86_400_000
  const byOccasion = new Map<LunarOccasion, number[]>()
  for (const { date, occasion } of COVERED_YEARS.flatMap((year) => LUNAR_HOLIDAYS[year])) {
    byOccasion.set(occasion, [...(byOccasion.get(occasion) ?? []), dayNumber(date)])
  }

  it.each([...byOccasion.keys()])('%s comes one lunar year after the one before it', (occasion) => {
    const days = byOccasion.get(occasion)!
    // `slice(1)` shifts the index by one, so `days[i]` is the entry before `day`. Days 100, 454
    // and 808 give gaps of 354 and 354.
    const gaps = days.slice(1).map((day, i) => day - days[i])
    // Three gaps need four entries, so an occasion left out of a covered year cannot pass
    // unnoticed simply by having fewer gaps to check.
    expect(gaps.length).toBeGreaterThanOrEqual(3)
    for (const gap of gaps) {
      expect(gap).toBeGreaterThanOrEqual(353)
      expect(gap).toBeLessThanOrEqual(356)
    }
  })

  // The Umm al-Qura tables start a month on the day of the forecast or a day before it, as they
  // did for every published month of 1403 to 1405.
  const HIJRI: Record<Exclude<LunarOccasion, 'rezaMartyrdom'>, [month: number, day: number]> = {
    tasua: [1, 9],
    ashura: [1, 10],
    arbaeen: [2, 20],
    prophetDeath: [2, 28],
    askariMartyrdom: [3, 8],
    prophetBirthday: [3, 17],
    fatimaMartyrdom: [6, 3],
    aliBirthday: [7, 13],
    mabath: [7, 27],
    mahdiBirthday: [8, 15],
    aliMartyrdom: [9, 21],
    fitr: [10, 1],
    fitrHoliday: [10, 2],
    sadeghMartyrdom: [10, 25],
    qurban: [12, 10],
    ghadir: [12, 18],
  }
  const ummAlQura = new Intl.DateTimeFormat('en-US-u-ca-islamic-umalqura', { timeZone: 'UTC', month: 'numeric', day: 'numeric' })
  const hijriOf = (day: moment.Moment): string => ummAlQura.format(day.toDate())

  // `HIJRI` has no entry for `rezaMartyrdom`; without the filter, unpacking its month and day
  // would throw.
  it.each(COVERED_YEARS.flatMap((year) => LUNAR_HOLIDAYS[year]).filter((h) => h.occasion !== 'rezaMartyrdom'))(
    '$date ($occasion) is its Hijri day by Umm al-Qura, or the day after it',
    ({ date, occasion }) => {
      const [month, day] = HIJRI[occasion as keyof typeof HIJRI]
      const day0 = moment.utc(date, 'jYYYY/jMM/jDD')
      // Ashura is 1/10, so the test passes if the date itself is 1/10 or the day before it is.
      // `clone` is needed because `subtract` changes a moment in place.
      expect([hijriOf(day0), hijriOf(day0.clone().subtract(1, 'day'))]).toContain(`${month}/${day}`)
    },
  )
})

describe('buildYear', () => {
  it.each([
    ['a month past Esfand', 1403, '1403/13/01'],
    ['a day past the month', 1403, '1403/12/31'],
    ['Esfand 30 of a common year', 1404, '1404/12/30'],
    ['a day of another year', 1403, '1404/01/05'],
    ['a date without leading zeros', 1403, '1403/1/5'],
    ['Persian digits', 1403, '۱۴۰۳/۰۱/۰۵'],
  ])('rejects %s', (_case, year, date) => {
    // `toThrow` with a text looks for it within the message, so the error must name the date as it
    // was given, the occasion and the year.
    expect(() => buildYear(year, [{ date, occasion: 'mabath' }])).toThrow(`${date} (mabath) is not a day of ${year}`)
  })

  it('rejects an occasion listed twice on one day', () => {
    const twice: LunarHoliday[] = [
      { date: '1404/05/05', occasion: 'tasua' },
      { date: '1404/05/05', occasion: 'tasua' },
    ]
    expect(() => buildYear(1404, twice)).toThrow('1404/05/05: "تاسوعای حسینی" is listed twice')
  })

  it('merges a lunar holiday onto a solar one and onto a plain Friday', () => {
    // The later date is given first, yet the result is expected in calendar order. 1404 begins on
    // a Friday, so 8 Farvardin is one too; there the occasion replaces the plain Friday wording,
    // while on the 13th it is joined after the solar holiday with an underscore.
    const events = buildYear(1404, [
      { date: '1404/01/13', occasion: 'fitr' },
      { date: '1404/01/08', occasion: 'mabath' },
    ]).flatMap((m) => m.events)
    expect(events.filter((e) => e.date === '1404/01/13' || e.date === '1404/01/08')).toEqual([
      {
        description: 'مبعث رسول اکرم (ص)',
        additional_description: '8 فروردین',
        date: '1404/01/08',
        is_friday: true,
        is_holiday: true,
      },
      {
        description: 'روز طبیعت_عید سعید فطر',
        additional_description: '13 فروردین',
        date: '1404/01/13',
        is_friday: false,
        is_holiday: true,
      },
    ])
  })
})
