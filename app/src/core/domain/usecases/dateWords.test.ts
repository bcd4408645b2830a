/*
 * Runs tables of English and Russian phrases through findDateWords and checks the marked words,
 * the day, the time or part of the day, and the repeat rule. Each row names a fixed moment that is
 * passed as now, so the results don't depend on the day the tests run. A found result is flattened
 * to strings by summary so that it compares directly with a row's columns. The later groups pass
 * the found words on to plannedDateOfDateWords with a list of day scopes, and to
 * textWithoutDateWords. Expected days and times are local ones, so the rows near a clock change
 * hold only in the zone named below.
 */
import { DayScope } from '../entities/DayScope';
import { findDateWords, plannedDateOfDateWords, textWithoutDateWords, type DateWords } from './dateWords';

// The test zone is Europe/Berlin: clocks go forward on 28 March 2027 and back on 31 October 2027.
const moments = {
  sunday: new Date(2027, 0, 3, 10, 0),
  janEnd: new Date(2027, 0, 31, 10, 0),
  febEnd: new Date(2027, 1, 28, 10, 0),
  yearEnd: new Date(2027, 11, 31, 20, 0),
  springEve: new Date(2027, 2, 27, 23, 30),
  springNight: new Date(2027, 2, 28, 1, 30),
  autumnEve: new Date(2027, 9, 30, 23, 30),
} as const;
/**
 * Taken from the keys of the moments, so a row that names an unknown moment fails the type check
 * instead of passing undefined as now.
 */
type Moment = keyof typeof moments;

/** text, now, the marked words (null: none), the day, the clock time or part of the day, the rule. */
type Row = readonly [string, Moment, string | null, string?, string?, string?];

/**
 * The moment decides the day. At 10:00 on Sunday 3 January, "at 5pm" is still today, but "at 9"
 * has passed and moves to the 4th. A rule starts on its first matching day: "every monday" on the
 * 4th, "every weekend" on the 3rd itself. One month from 31 January is clamped to 28 February.
 * Counted hours are real time: 01:30 plus two hours on 28 March reads 04:30, because 02:00 to
 * 03:00 is skipped. The null rows at the end guard against names and plain numbers being taken for
 * dates.
 */
const english: readonly Row[] = [
  ['Buy milk tomorrow 9am', 'sunday', 'tomorrow 9am', '2027-01-04', '09:00'],
  ['Dinner next friday evening', 'sunday', 'next friday evening', '2027-01-08', 'evening'],
  ['Call back in 3 days', 'sunday', 'in 3 days', '2027-01-06'],
  ['Gym every monday', 'sunday', 'every monday', '2027-01-04', '', 'FREQ=WEEKLY;BYDAY=MO'],
  ['Call mom tonight', 'sunday', 'tonight', '2027-01-03', 'evening'],
  ['Dentist at 5pm', 'sunday', 'at 5pm', '2027-01-03', '17:00'],
  ['Pay rent on march 28', 'sunday', 'on march 28', '2027-03-28'],
  ['Run tomorrow morning', 'sunday', 'tomorrow morning', '2027-01-04', 'morning'],
  ['Meeting monday at 14:30', 'sunday', 'monday at 14:30', '2027-01-04', '14:30'],
  ['Check the oven in 2 hours', 'sunday', 'in 2 hours', '2027-01-03', '12:00'],
  ['Report may 5', 'sunday', 'may 5', '2027-05-05'],
  ['Lunch tomorrow at noon', 'sunday', 'tomorrow at noon', '2027-01-04', '12:00'],
  ['Walk tomorrow afternoon', 'sunday', 'tomorrow afternoon', '2027-01-04', 'day'],
  ['Party friday night', 'sunday', 'friday night', '2027-01-08', 'evening'],
  ['Read this evening', 'sunday', 'this evening', '2027-01-03', 'evening'],
  ['Trip in 2 weeks', 'sunday', 'in 2 weeks', '2027-01-17'],
  ['Call at 9', 'sunday', 'at 9', '2027-01-04', '09:00'],
  ['Gym every day', 'sunday', 'every day', '2027-01-03', '', 'FREQ=DAILY'],
  [
    'Standup every weekday at 9:30',
    'sunday',
    'every weekday at 9:30',
    '2027-01-04',
    '09:30',
    'FREQ=WEEKLY;BYDAY=MO,TU,WE,TH,FR',
  ],
  ['Backup every 2 weeks', 'sunday', 'every 2 weeks', '2027-01-03', '', 'FREQ=WEEKLY;INTERVAL=2'],
  ['Invoice every month', 'sunday', 'every month', '2027-01-03', '', 'FREQ=MONTHLY'],
  ['Birthday every year', 'sunday', 'every year', '2027-01-03', '', 'FREQ=YEARLY'],
  [
    'Yoga every tuesday and thursday',
    'sunday',
    'every tuesday and thursday',
    '2027-01-05',
    '',
    'FREQ=WEEKLY;BYDAY=TU,TH',
  ],
  [
    'Swim every monday at 7am',
    'sunday',
    'every monday at 7am',
    '2027-01-04',
    '07:00',
    'FREQ=WEEKLY;BYDAY=MO',
  ],
  ['Water plants every other day', 'sunday', 'every other day', '2027-01-03', '', 'FREQ=DAILY;INTERVAL=2'],
  [
    'Clean every saturday morning',
    'sunday',
    'every saturday morning',
    '2027-01-09',
    'morning',
    'FREQ=WEEKLY;BYDAY=SA',
  ],
  ['Renew in 1 month', 'sunday', 'in 1 month', '2027-02-03'],
  ['Taxes next year', 'sunday', 'next year', '2028-01-03'],
  ['Plan next month', 'sunday', 'next month', '2027-02-03'],
  ['Call the bank today', 'sunday', 'today', '2027-01-03'],
  ['Send it the day after tomorrow', 'sunday', 'the day after tomorrow', '2027-01-05'],
  ['Dinner at 7pm tomorrow', 'sunday', 'at 7pm tomorrow', '2027-01-04', '19:00'],
  ['Fireworks Dec 31 11pm', 'sunday', 'Dec 31 11pm', '2027-12-31', '23:00'],
  ['Flight on January 5 at 6:15', 'sunday', 'on January 5 at 6:15', '2027-01-05', '06:15'],
  ['Meet on Wednesday', 'sunday', 'on Wednesday', '2027-01-06'],
  ['Cinema every weekend', 'sunday', 'every weekend', '2027-01-03', '', 'FREQ=WEEKLY;BYDAY=SA,SU'],
  ['Review every 3 days', 'sunday', 'every 3 days', '2027-01-03', '', 'FREQ=DAILY;INTERVAL=3'],
  ['Call Tuesday', 'sunday', 'Tuesday', '2027-01-05'],
  ['Taxes on 15 april', 'sunday', 'on 15 april', '2027-04-15'],
  ['Stir in 30 minutes', 'sunday', 'in 30 minutes', '2027-01-03', '10:30'],
  ['Pick up at 11:45am', 'sunday', 'at 11:45am', '2027-01-03', '11:45'],
  ['Doctor tomorrow at 10:30pm', 'sunday', 'tomorrow at 10:30pm', '2027-01-04', '22:30'],
  ['Deploy at midnight', 'sunday', 'at midnight', '2027-01-04', '00:00'],
  ['Answer mail on weekdays', 'sunday', 'on weekdays', '2027-01-04', '', 'FREQ=WEEKLY;BYDAY=MO,TU,WE,TH,FR'],
  ['Pay in 1 month', 'janEnd', 'in 1 month', '2027-02-28'],
  ['Pay tomorrow', 'janEnd', 'tomorrow', '2027-02-01'],
  ['Pay next month', 'janEnd', 'next month', '2027-02-28'],
  ['Pay in 3 days', 'janEnd', 'in 3 days', '2027-02-03'],
  ['Rent every month', 'janEnd', 'every month', '2027-01-31', '', 'FREQ=MONTHLY'],
  ['Call tomorrow', 'febEnd', 'tomorrow', '2027-03-01'],
  ['Call in a month', 'febEnd', 'in a month', '2027-03-28'],
  ['Party tomorrow 10am', 'yearEnd', 'tomorrow 10am', '2028-01-01', '10:00'],
  ['Plan in 2 days', 'yearEnd', 'in 2 days', '2028-01-02'],
  ['Tomorrow 9am jog', 'springEve', 'Tomorrow 9am', '2027-03-28', '09:00'],
  ['Call in 1 day', 'springEve', 'in 1 day', '2027-03-28'],
  ['Tidy up next week', 'springEve', 'next week', '2027-04-03'],
  ['Sleep in 2 hours', 'springEve', 'in 2 hours', '2027-03-28', '01:30'],
  ['Backup tomorrow 2:30am', 'springEve', 'tomorrow 2:30am', '2027-03-28', '02:30'],
  ['Wake in 2 hours', 'springNight', 'in 2 hours', '2027-03-28', '04:30'],
  ['Walk tomorrow evening', 'springNight', 'tomorrow evening', '2027-03-29', 'evening'],
  ['Call in 1 day', 'autumnEve', 'in 1 day', '2027-10-31'],
  ['Check in 3 hours', 'autumnEve', 'in 3 hours', '2027-10-31', '02:30'],
  ['Backup tomorrow at 2:30', 'autumnEve', 'tomorrow at 2:30', '2027-10-31', '02:30'],
  [
    'Call every sunday at 8pm',
    'autumnEve',
    'every sunday at 8pm',
    '2027-10-31',
    '20:00',
    'FREQ=WEEKLY;BYDAY=SU',
  ],
  ['Call Mayday', 'sunday', null],
  ["Friday's report review", 'sunday', null],
  ['Sat nav update', 'sunday', null],
  ['Buy sun cream', 'sunday', null],
  ['Morning run', 'sunday', null],
  ['Evening walk', 'sunday', null],
  ['I may go', 'sunday', null],
  ['Buy 2 apples', 'sunday', null],
  ['March of the penguins', 'sunday', null],
  ['Read the Sunday Times', 'sunday', null],
  ['Watch Now You See Me', 'sunday', null],
  ['Read chapter 5', 'sunday', null],
];

/**
 * Follows the same rules as the English table, plus cases of Russian grammar. "вечером" is a part
 * of the day, while "в 9 вечера" is the clock time 21:00. "ночью" alone stays on the current day
 * as its evening, not the next midnight. "каждый день" starts on the 3rd, but with "в 8" it starts
 * on the 4th, since 08:00 is before the 10:00 of now. The null rows cover the nouns for parts of
 * the day, a month without a day, and numbers that only count things.
 */
const russian: readonly Row[] = [
  ['Купить молоко завтра в 9', 'sunday', 'завтра в 9', '2027-01-04', '09:00'],
  ['Встреча в пятницу вечером', 'sunday', 'в пятницу вечером', '2027-01-08', 'evening'],
  ['Позвонить через 3 дня', 'sunday', 'через 3 дня', '2027-01-06'],
  ['Спортзал каждый понедельник', 'sunday', 'каждый понедельник', '2027-01-04', '', 'FREQ=WEEKLY;BYDAY=MO'],
  ['Бег завтра в 9 утра', 'sunday', 'завтра в 9 утра', '2027-01-04', '09:00'],
  ['Отчёт послезавтра', 'sunday', 'послезавтра', '2027-01-05'],
  ['Созвон в понедельник в 14:30', 'sunday', 'в понедельник в 14:30', '2027-01-04', '14:30'],
  ['Кино сегодня вечером', 'sunday', 'сегодня вечером', '2027-01-03', 'evening'],
  ['Отпуск через неделю', 'sunday', 'через неделю', '2027-01-10'],
  ['Налоги 31 марта', 'sunday', '31 марта', '2027-03-31'],
  ['Позвонить маме вечером', 'sunday', 'вечером', '2027-01-03', 'evening'],
  ['Ужин в 18:00', 'sunday', 'в 18:00', '2027-01-03', '18:00'],
  ['Врач 30 октября в 10', 'sunday', '30 октября в 10', '2027-10-30', '10:00'],
  ['Пробежка завтра утром', 'sunday', 'завтра утром', '2027-01-04', 'morning'],
  ['Обед в пятницу днём', 'sunday', 'в пятницу днём', '2027-01-08', 'day'],
  ['Поездка через 2 недели', 'sunday', 'через 2 недели', '2027-01-17'],
  ['Отчёт в следующую пятницу', 'sunday', 'в следующую пятницу', '2027-01-08'],
  ['Позвонить в 9 вечера', 'sunday', 'в 9 вечера', '2027-01-03', '21:00'],
  ['Проверить духовку через 2 часа', 'sunday', 'через 2 часа', '2027-01-03', '12:00'],
  ['Помешать через 10 минут', 'sunday', 'через 10 минут', '2027-01-03', '10:10'],
  ['Обед в полдень', 'sunday', 'в полдень', '2027-01-03', '12:00'],
  ['Встреча послезавтра в 10', 'sunday', 'послезавтра в 10', '2027-01-05', '10:00'],
  ['Зарядка каждый день', 'sunday', 'каждый день', '2027-01-03', '', 'FREQ=DAILY'],
  ['Зарядка каждый день в 8', 'sunday', 'каждый день в 8', '2027-01-04', '08:00', 'FREQ=DAILY'],
  ['Почта по будням', 'sunday', 'по будням', '2027-01-04', '', 'FREQ=WEEKLY;BYDAY=MO,TU,WE,TH,FR'],
  ['Уборка каждую пятницу', 'sunday', 'каждую пятницу', '2027-01-08', '', 'FREQ=WEEKLY;BYDAY=FR'],
  [
    'Звонок родителям каждое воскресенье',
    'sunday',
    'каждое воскресенье',
    '2027-01-03',
    '',
    'FREQ=WEEKLY;BYDAY=SU',
  ],
  [
    'Йога каждый вторник и четверг',
    'sunday',
    'каждый вторник и четверг',
    '2027-01-05',
    '',
    'FREQ=WEEKLY;BYDAY=TU,TH',
  ],
  ['Планёрка по понедельникам', 'sunday', 'по понедельникам', '2027-01-04', '', 'FREQ=WEEKLY;BYDAY=MO'],
  ['Хор по средам в 19:00', 'sunday', 'по средам в 19:00', '2027-01-06', '19:00', 'FREQ=WEEKLY;BYDAY=WE'],
  ['Полить цветы каждые 2 дня', 'sunday', 'каждые 2 дня', '2027-01-03', '', 'FREQ=DAILY;INTERVAL=2'],
  ['Стирка каждую неделю', 'sunday', 'каждую неделю', '2027-01-03', '', 'FREQ=WEEKLY'],
  ['Счета каждый месяц', 'sunday', 'каждый месяц', '2027-01-03', '', 'FREQ=MONTHLY'],
  ['Страховка каждый год', 'sunday', 'каждый год', '2027-01-03', '', 'FREQ=YEARLY'],
  ['Витамины ежедневно', 'sunday', 'ежедневно', '2027-01-03', '', 'FREQ=DAILY'],
  ['Дача по выходным', 'sunday', 'по выходным', '2027-01-03', '', 'FREQ=WEEKLY;BYDAY=SA,SU'],
  ['Продлить через месяц', 'sunday', 'через месяц', '2027-02-03'],
  ['Продлить через 2 месяца', 'sunday', 'через 2 месяца', '2027-03-03'],
  ['Ремонт в следующем месяце', 'sunday', 'в следующем месяце', '2027-02-03'],
  ['Паспорт через год', 'sunday', 'через год', '2028-01-03'],
  [
    'Уборка каждую субботу утром',
    'sunday',
    'каждую субботу утром',
    '2027-01-09',
    'morning',
    'FREQ=WEEKLY;BYDAY=SA',
  ],
  ['Кино завтра в 21:00', 'sunday', 'завтра в 21:00', '2027-01-04', '21:00'],
  ['Бег в 7 утра', 'sunday', 'в 7 утра', '2027-01-04', '07:00'],
  ['Прогулка сегодня днём', 'sunday', 'сегодня днём', '2027-01-03', 'day'],
  ['Сон завтра после обеда', 'sunday', 'завтра после обеда', '2027-01-04', 'day'],
  ['Бэкап ночью', 'sunday', 'ночью', '2027-01-03', 'evening'],
  ['Рынок в субботу', 'sunday', 'в субботу', '2027-01-09'],
  ['Позвонить через 5 дней', 'sunday', 'через 5 дней', '2027-01-08'],
  ['Бассейн в среду', 'sunday', 'в среду', '2027-01-06'],
  ['День рождения 5 мая', 'sunday', '5 мая', '2027-05-05'],
  ['Встреча 15 января в 12:30', 'sunday', '15 января в 12:30', '2027-01-15', '12:30'],
  ['Аренда через месяц', 'janEnd', 'через месяц', '2027-02-28'],
  ['Аренда завтра', 'janEnd', 'завтра', '2027-02-01'],
  ['Аренда каждый месяц', 'janEnd', 'каждый месяц', '2027-01-31', '', 'FREQ=MONTHLY'],
  ['Позвонить послезавтра', 'febEnd', 'послезавтра', '2027-03-02'],
  ['Салют завтра в 10', 'yearEnd', 'завтра в 10', '2028-01-01', '10:00'],
  ['План через 2 дня', 'yearEnd', 'через 2 дня', '2028-01-02'],
  ['Пробежка завтра в 9', 'springEve', 'завтра в 9', '2027-03-28', '09:00'],
  ['Позвонить через 1 день', 'springEve', 'через 1 день', '2027-03-28'],
  ['Встать через 2 часа', 'springNight', 'через 2 часа', '2027-03-28', '04:30'],
  ['Бэкап завтра в 2:30', 'springEve', 'завтра в 2:30', '2027-03-28', '02:30'],
  ['Проверить через 3 часа', 'autumnEve', 'через 3 часа', '2027-10-31', '02:30'],
  ['Кино завтра вечером', 'autumnEve', 'завтра вечером', '2027-10-31', 'evening'],
  ['Позвонить через день', 'autumnEve', 'через день', '2027-10-31'],
  [
    'Звонок каждое воскресенье в 20:00',
    'autumnEve',
    'каждое воскресенье в 20:00',
    '2027-10-31',
    '20:00',
    'FREQ=WEEKLY;BYDAY=SU',
  ],
  ['Позвонить Маю', 'sunday', null],
  ['Вечер поэзии', 'sunday', null],
  ['Купить 5 кг яблок', 'sunday', null],
  ['Прочитать «Утро»', 'sunday', null],
  ['Доклад про май', 'sunday', null],
  ['Сейчас или никогда', 'sunday', null],
  ['Повторить главу 3', 'sunday', null],
  ['Купить 2 яблока', 'sunday', null],
];

/**
 * Reads the local calendar fields on purpose. Local midnight of 4 January in the test zone is
 * 23:00 of 3 January in UTC, so cutting the day out of toISOString would give the day before.
 */
function day(date: Date): string {
  const pad = (value: number) => String(value).padStart(2, '0');
  // getMonth counts from 0, so January needs the added 1 to become "01".
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}

/**
 * Turns a result into strings in the order of a row's columns: words, day, time, rule. When
 * nothing was found it gives the one-element list [null], which can't equal the four strings of a
 * match.
 */
function summary(text: string, found: DateWords | undefined): (string | null)[] {
  if (found === undefined) return [null];
  // The time column holds either kind of time. A clock time comes first and is padded, so hour 9
  // and minute 0 give "09:00"; otherwise it is the name of the part of the day, or an empty string
  // when the words name neither.
  const time =
    found.time === undefined
      ? (found.dayPart ?? '')
      : `${String(found.time.hour).padStart(2, '0')}:${String(found.time.minute).padStart(2, '0')}`;
  // Cutting the words out of the original text checks both offsets at once, and keeps the capitals
  // of a phrase such as "Dec 31 11pm".
  return [text.slice(found.start, found.end), day(found.date), time, found.rule ?? ''];
}

// Both languages go through the same checks; the language name serves only the title of the group.
describe.each([
  ['English', english],
  ['Russian', russian],
])('dates in words, %s', (_language, rows) => {
  // The row tests can't notice rows that were removed, so the length of each table is checked on
  // its own.
  it('has a table of at least sixty phrases', () => {
    expect(rows.length).toBeGreaterThanOrEqual(60);
  });

  // Fills the columns a row leaves out with empty strings, the same value summary gives for an
  // absent time or rule. "in 3 days" lists only its day, so the test also fails if a time or a
  // rule turns up that the row doesn't mention.
  const cases = rows.map(
    ([text, moment, words, date = '', time = '', rule = '']) =>
      [text, moment, words, date, time, rule] as const,
  );

  // The moment is part of the title because the same phrase can appear under two moments: "Call in
  // 1 day" is read both before the spring change and before the autumn one.
  it.each(cases)('%s (%s)', (text, moment, words, date, time, rule) => {
    // A row with null for its words expects no match at all, so its other columns are left out of
    // the comparison.
    const expected = words === null ? [null] : [words, date, time, rule];
    expect(summary(text, findDateWords(text, moments[moment]))).toEqual(expected);
  });
});

describe('the planned date-time of the words', () => {
  // The date here doesn't reach the results: plannedDateOfDateWords takes the day from the words
  // and only the hours, minutes and seconds from the start of a scope.
  const at = (hours: number, minutes: number, seconds: number) =>
    new Date(2023, 0, 1, hours, minutes, seconds);
  // The three parts cover the day without overlapping, and their icon names are the ones
  // dayScopeOfDayPart looks up. A part gives its start plus one second, so evening becomes
  // 18:00:01.
  const scopes = [
    new DayScope(1, 'morning', at(0, 0, 0), at(8, 59, 59), 'sunrise'),
    new DayScope(2, 'day', at(9, 0, 0), at(17, 59, 59), 'sun'),
    new DayScope(3, 'evening', at(18, 0, 0), at(23, 59, 59), 'night'),
  ];
  // Without icons the lookup by icon finds nothing and falls back to the order of the starts:
  // "day" is place 1 in that order, the scope starting at 09:00. These are new objects in a new
  // array, so reversing it in the table below leaves the scopes with icons in their order.
  const withoutIcons = scopes.map((scope) => new DayScope(scope.id, scope.name, scope.start, scope.end));

  // The seconds tell the cases apart. A clock time ends in 0 seconds, and a part of the day in 1.
  // A day alone takes the earliest scope, hence 00:00:01, and with no scopes it falls back to
  // plain midnight. The rows for 28 March and 31 October show that a day of 23 or 25 hours still
  // keeps the wall-clock time.
  it.each([
    ['tomorrow 9am', moments.sunday, scopes, new Date(2027, 0, 4, 9, 0, 0)],
    ['tomorrow evening', moments.sunday, scopes, new Date(2027, 0, 4, 18, 0, 1)],
    ['tomorrow afternoon', moments.sunday, withoutIcons.reverse(), new Date(2027, 0, 4, 9, 0, 1)],
    ['завтра утром', moments.sunday, scopes, new Date(2027, 0, 4, 0, 0, 1)],
    ['in 3 days', moments.sunday, scopes, new Date(2027, 0, 6, 0, 0, 1)],
    ['tomorrow evening', moments.springEve, scopes, new Date(2027, 2, 28, 18, 0, 1)],
    ['tomorrow 9am', moments.autumnEve, scopes, new Date(2027, 9, 31, 9, 0, 0)],
    ['in 3 days', moments.sunday, [], new Date(2027, 0, 6, 0, 0, 0)],
  ])('%s', (text, now, dayScopes, expected) => {
    const found = findDateWords(text, now);
    // Stops with a clear failure when no words are found, before the non-null assertion below
    // hands undefined to code that reads its date.
    expect(found).toBeDefined();
    expect(plannedDateOfDateWords(found!, dayScopes)).toEqual(expected);
  });

  // On 28 March the clock jumps from 02:00 to 03:00, so 02:30 doesn't exist. The found words still
  // say 2:30; the Date constructor makes the shift by applying the offset from before the jump,
  // which lands on 03:30.
  it('moves a clock time the spring change skips to the same time after it', () => {
    const found = findDateWords('tomorrow 2:30am', moments.springEve)!;
    const planned = plannedDateOfDateWords(found, scopes);
    expect([planned.getDate(), planned.getHours(), planned.getMinutes()]).toEqual([28, 3, 30]);
  });

  // On 31 October 02:30 happens twice, first at UTC+2 and then at UTC+1. For a repeated local time
  // the Date constructor takes the earlier one, which is 00:30 in UTC; the second would be 01:30.
  it('takes the first of the two 2:30 of the autumn change', () => {
    const found = findDateWords('tomorrow 2:30am', moments.autumnEve)!;
    const planned = plannedDateOfDateWords(found, scopes);
    // Compared in UTC because the local hours and minutes are 2:30 for both moments and couldn't
    // tell them apart.
    expect(planned.toISOString()).toBe('2027-10-31T00:30:00.000Z');
  });
});

describe('the text without the words', () => {
  // The rows cover words at the end, at the start and in the middle, where a single space is left.
  // In "Call mom tonight, then sleep" the rest begins with a comma, so it is joined to "Call mom"
  // without a space. A line break after the words is kept, and a text made only of date words
  // becomes empty.
  it.each([
    ['Buy milk tomorrow 9am', 'Buy milk'],
    ['Tomorrow 9am jog', 'jog'],
    ['Pay rent on march 28 please', 'Pay rent please'],
    ['Call mom tonight, then sleep', 'Call mom, then sleep'],
    ['завтра в 9', ''],
    ['Купить молоко завтра в 9\nи хлеб', 'Купить молоко\nи хлеб'],
  ])('%s', (text, expected) => {
    // Only the start and end of the found words matter here, so one moment serves every row.
    const found = findDateWords(text, moments.sunday)!;
    expect(textWithoutDateWords(text, found)).toBe(expected);
  });
});
