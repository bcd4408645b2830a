import * as chronoEn from 'chrono-node/en';
import * as chronoRu from 'chrono-node/ru';
import { addDays } from 'date-fns/addDays';
import { addMonths } from 'date-fns/addMonths';
import type { DayScope } from '../entities/DayScope';
import { secondsOfDay } from './secondsOfDay';

/** The app's parts of the day, which a word such as "evening" names. */
export type DateWordsDayPart = 'morning' | 'day' | 'evening';

export interface DateWordsTime {
  readonly hour: number;
  readonly minute: number;
}

/** Words of a task's text that name when it is due, and what they mean. */
export interface DateWords {
  /** Where the words begin in the text. */
  readonly start: number;
  /** Just after the words' last character. */
  readonly end: number;
  /** Local midnight of the day (for a repeating task, its first occurrence). */
  readonly date: Date;
  /** A clock time; absent when the words name no time. */
  readonly time?: DateWordsTime;
  /** A part of the day, when the words name one instead of a clock time. */
  readonly dayPart?: DateWordsDayPart;
  /** RRULE text without the "RRULE:" prefix. */
  readonly rule?: string;
}

type Candidate = Omit<DateWords, 'date'> & { readonly date: Date };

const letter = 'A-Za-zА-Яа-яЁё0-9';
const before = `(?<![${letter}])`;
const after = `(?![${letter}])`;

function words(pattern: string): RegExp {
  return new RegExp(`${before}(?:${pattern})${after}`, 'gi');
}

const byDay = ['SU', 'MO', 'TU', 'WE', 'TH', 'FR', 'SA'] as const;

/** A weekday word in English or Russian, in any form the rules take, to its index (0 is Sunday). */
const weekdayForms: readonly (readonly [RegExp, number])[] = [
  [/^(mon(day)?s?|понедельник(ам|а)?)$/i, 1],
  [/^(tue(s|sday)?s?|вторник(ам|а)?)$/i, 2],
  [/^(wed(nesday)?s?|сред[ауы]|средам)$/i, 3],
  [/^(thu(r|rs|rsday)?s?|четверг(ам|а)?)$/i, 4],
  [/^(fri(day)?s?|пятниц[ауы]|пятницам)$/i, 5],
  [/^(sat(urday)?s?|суббот[ауы]|субботам)$/i, 6],
  [/^(sun(day)?s?|воскресень[ея]|воскресеньям)$/i, 0],
];
const weekdayWord =
  'mondays?|tuesdays?|wednesdays?|thursdays?|fridays?|saturdays?|sundays?|mon|tue|tues|wed|thu|thur|thurs|fri|sat|sun|' +
  'понедельник(?:ам|а)?|вторник(?:ам|а)?|сред[ауы]|средам|четверг(?:ам|а)?|пятниц[ауы]|пятницам|' +
  'суббот[ауы]|субботам|воскресень[ея]|воскресеньям';
const weekdayList = `(?:${weekdayWord})(?:\\s*(?:,\\s*and|,\\s*и|,|and|и)\\s*(?:${weekdayWord}))*`;

function matches(pattern: RegExp, text: string): boolean {
  pattern.lastIndex = 0;
  return pattern.test(text);
}

function weekdayOf(word: string): number | undefined {
  return weekdayForms.find(([form]) => form.test(word))?.[1];
}

const dayUnit = /^(days?|дн(я|ей)|день)$/i;
const weekUnit = /^(weeks?|недел[июь]|недель)$/i;
const monthUnit = /^(months?|месяц(а|ев)?)$/i;
const yearUnit = /^(years?|год(а)?|лет)$/i;

function frequencyOf(unit: string): string | undefined {
  if (dayUnit.test(unit)) return 'DAILY';
  if (weekUnit.test(unit)) return 'WEEKLY';
  if (monthUnit.test(unit)) return 'MONTHLY';
  if (yearUnit.test(unit)) return 'YEARLY';
  return undefined;
}

const unitWord = 'days?|weeks?|months?|years?|дн(?:я|ей)|день|недел[июь]|недель|месяц(?:а|ев)?|год(?:а)?|лет';
const everyWord = 'every|each|каждый|каждую|каждое|каждые';

const ruleMatchers: readonly {
  readonly pattern: RegExp;
  readonly rule: (match: RegExpExecArray) => string;
}[] = [
  {
    pattern: words(
      'every\\s+weekday|every\\s+working\\s+day|on\\s+weekdays|по\\s+будням|каждый\\s+будний\\s+день|по\\s+рабочим\\s+дням',
    ),
    rule: () => 'FREQ=WEEKLY;BYDAY=MO,TU,WE,TH,FR',
  },
  {
    pattern: words('every\\s+weekend|on\\s+weekends|по\\s+выходным|каждые\\s+выходные'),
    rule: () => 'FREQ=WEEKLY;BYDAY=SA,SU',
  },
  {
    pattern: words('every\\s+other\\s+day|каждый\\s+второй\\s+день'),
    rule: () => 'FREQ=DAILY;INTERVAL=2',
  },
  {
    pattern: words('ежедневно'),
    rule: () => 'FREQ=DAILY',
  },
  {
    pattern: words('еженедельно'),
    rule: () => 'FREQ=WEEKLY',
  },
  {
    pattern: words('ежемесячно'),
    rule: () => 'FREQ=MONTHLY',
  },
  {
    pattern: words('ежегодно'),
    rule: () => 'FREQ=YEARLY',
  },
  {
    pattern: words(`(?:${everyWord})\\s+(\\d{1,3})\\s+(${unitWord})`),
    rule: (match) => {
      const interval = Number(match[1]);
      const frequency = frequencyOf(match[2]) ?? 'DAILY';
      return interval > 1 ? `FREQ=${frequency};INTERVAL=${interval}` : `FREQ=${frequency}`;
    },
  },
  {
    pattern: words(`(?:${everyWord})\\s+(${unitWord})`),
    rule: (match) => `FREQ=${frequencyOf(match[1]) ?? 'DAILY'}`,
  },
  {
    pattern: words(`(?:every|each|каждый|каждую|каждое|по)\\s+(${weekdayList})`),
    rule: (match) => {
      const days = match[1]
        .split(/\s*(?:,\s*and|,\s*и|,|\band\b|(?<![А-Яа-яЁё])и(?![А-Яа-яЁё]))\s*/i)
        .map((word) => weekdayOf(word.trim()))
        .filter((day): day is number => day !== undefined);
      const unique = [...new Set(days)].sort((a, b) => ((a + 6) % 7) - ((b + 6) % 7));
      return `FREQ=WEEKLY;BYDAY=${unique.map((day) => byDay[day]).join(',')}`;
    },
  },
];

// The app has no night: a night is the end of the evening, the day's last part.
const dayPartAdverbs: readonly (readonly [RegExp, DateWordsDayPart])[] = [
  [/(morning|утром)/i, 'morning'],
  [/(afternoon|днём|днем|после\s+обеда)/i, 'day'],
  [/(evening|tonight|night|вечером|ночью)/i, 'evening'],
];
const trailingDayPart = new RegExp(
  `^\\s+(?:in\\s+the\\s+)?(morning|afternoon|evening|night|утром|днём|днем|вечером|ночью|после\\s+обеда)${after}`,
  'i',
);

function dayPartOf(text: string): DateWordsDayPart | undefined {
  return dayPartAdverbs.find(([form]) => form.test(text))?.[1];
}

function localMidnight(date: Date): Date {
  return new Date(date.getFullYear(), date.getMonth(), date.getDate());
}

function minutesOf(time: DateWordsTime): number {
  return time.hour * 60 + time.minute;
}

/** A time of day or a part of the day written right after `end`, with where it ends. */
function trailingTime(
  text: string,
  end: number,
  now: Date,
): { end: number; time?: DateWordsTime; dayPart?: DateWordsDayPart } | undefined {
  const rest = text.slice(end);
  const part = trailingDayPart.exec(rest);
  if (part !== null) return { end: end + part[0].length, dayPart: dayPartOf(part[1]) };
  for (const chrono of [chronoEn, chronoRu]) {
    const result = chrono.parse(rest, now)[0];
    if (result === undefined || rest.slice(0, result.index).trim() !== '') continue;
    const start = result.start;
    const namesDay = ['day', 'weekday', 'month'].some((key) => start.isCertain(key as 'day'));
    if (namesDay || !start.isCertain('hour')) continue;
    const hour = start.get('hour') ?? 0;
    const minute = start.get('minute') ?? 0;
    return { end: end + result.index + result.text.length, time: { hour, minute } };
  }
  return undefined;
}

function firstOccurrence(rule: string, now: Date, time: DateWordsTime | undefined): Date {
  const today = localMidnight(now);
  const passed = time !== undefined && minutesOf(time) <= now.getHours() * 60 + now.getMinutes();
  const days = /BYDAY=([A-Z,]+)/.exec(rule)?.[1].split(',');
  if (days !== undefined) {
    for (let offset = passed ? 1 : 0; offset < 8; offset += 1) {
      const day = addDays(today, offset);
      if (days.includes(byDay[day.getDay()])) return day;
    }
  }
  if (rule.startsWith('FREQ=DAILY') && passed) return addDays(today, 1);
  return today;
}

function ruleCandidates(text: string, now: Date): Candidate[] {
  const found: Candidate[] = [];
  for (const { pattern, rule } of ruleMatchers) {
    for (let match = pattern.exec(text); match !== null; match = pattern.exec(text)) {
      const rrule = rule(match);
      const start = match.index;
      const tail = trailingTime(text, start + match[0].length, now);
      const end = tail?.end ?? start + match[0].length;
      found.push({
        start,
        end,
        date: firstOccurrence(rrule, now, tail?.time),
        time: tail?.time,
        dayPart: tail?.dayPart,
        rule: rrule,
      });
    }
  }
  return found;
}

/** Months and years counted on the calendar: chrono lets "in 1 month" from 31 January overflow into March. */
const monthsPattern = words(
  `in\\s+(\\d{1,3}|a|one)\\s+(months?|years?)|next\\s+(month|year)|через\\s+(\\d{1,3})?\\s*(месяц(?:а|ев)?|год(?:а)?|лет)|в\\s+следующем\\s+(месяце|году)`,
);

function monthCandidates(text: string, now: Date): Candidate[] {
  const found: Candidate[] = [];
  for (let match = monthsPattern.exec(text); match !== null; match = monthsPattern.exec(text)) {
    const countText = match[1] ?? match[4];
    const count = countText === undefined || /^(a|one)$/i.test(countText) ? 1 : Number(countText);
    const unit = match[2] ?? match[3] ?? match[5] ?? match[6];
    const months = /^(years?|год(а)?|лет|году)$/i.test(unit) ? count * 12 : count;
    const start = match.index;
    const tail = trailingTime(text, start + match[0].length, now);
    found.push({
      start,
      end: tail?.end ?? start + match[0].length,
      date: addMonths(localMidnight(now), months),
      time: tail?.time,
      dayPart: tail?.dayPart,
    });
  }
  return found;
}

const abbreviatedWeekday =
  /^(?:on\s+|в\s+|во\s+)?(sat|sun|mon|tue|tues|wed|thu|thur|thurs|fri|пн|вт|ср|чт|пт|сб|вс)$/i;
const partNoun = /^(morning|afternoon|evening|night|noon|утро|день|вечер|ночь)$/i;
const handledElsewhere = words('months?|years?|месяц(?:а|е|ев)?|год(?:а|у)?|лет|now|сейчас');
const leadingPreposition = /(?:^|\s)(on|at|by)\s+$/i;

type ChronoResult = ReturnType<typeof chronoEn.parse>[number];

function chronoCandidate(text: string, result: ChronoResult, now: Date): Candidate | undefined {
  const words = result.text;
  if (abbreviatedWeekday.test(words) || partNoun.test(words) || matches(handledElsewhere, words))
    return undefined;
  let end = result.index + words.length;
  // "Friday's report" names a report, not a day.
  if (/^['’]s/i.test(text.slice(end))) return undefined;
  let start = result.index;
  const preposition = leadingPreposition.exec(text.slice(0, start));
  if (preposition !== null) start -= preposition[0].length - (preposition[0].startsWith(' ') ? 1 : 0);
  const components = result.start;
  // "the Sunday Times", "March of the Penguins": a name, not a day.
  if (/(?:^|\s)the\s+$/i.test(text.slice(0, start))) return undefined;
  const knowsDay = components.isCertain('day') || components.isCertain('weekday');
  if (components.isCertain('month') && !knowsDay && !components.isCertain('hour')) return undefined;
  let dayPart = dayPartOf(words);
  const trailing = dayPart === undefined ? trailingDayPart.exec(text.slice(end)) : null;
  if (trailing !== null) {
    dayPart = dayPartOf(trailing[1]);
    end += trailing[0].length;
  }
  // A Russian part of the day is an adverb ("вечером"); "9 вечера" is a clock time.
  const ruPart = /(утром|днём|днем|вечером|ночью|после\s+обеда)/i.test(text.slice(start, end));
  const hasHour = components.isCertain('hour') && !(dayPart !== undefined && ruPart);
  if (hasHour) dayPart = undefined;
  if (components.isCertain('timezoneOffset')) {
    // A moment counted from now ("in 2 hours"): its own wall clock, across a change of the clocks too.
    const moment = result.start.date();
    return {
      start,
      end,
      date: localMidnight(moment),
      time: { hour: moment.getHours(), minute: moment.getMinutes() },
    };
  }
  if (ruPart && dayPart !== undefined && !knowsDay && /ночью/i.test(text.slice(start, end))) {
    // «ночью» on its own is the coming night, which chrono puts at the next midnight.
    return { start, end, date: localMidnight(now), dayPart };
  }
  const date = new Date(
    components.get('year') ?? now.getFullYear(),
    (components.get('month') ?? 1) - 1,
    components.get('day') ?? 1,
  );
  const time = hasHour
    ? { hour: components.get('hour') ?? 0, minute: components.get('minute') ?? 0 }
    : undefined;
  return { start, end, date, time, dayPart };
}

function chronoCandidates(text: string, now: Date): Candidate[] {
  const found: Candidate[] = [];
  for (const chrono of [chronoEn, chronoRu]) {
    for (const result of chrono.parse(text, now, { forwardDate: true })) {
      const candidate = chronoCandidate(text, result, now);
      if (candidate !== undefined) found.push(candidate);
    }
  }
  return found;
}

/**
 * The first words of `text` that say when the task is due ("tomorrow 9am", «через 3 дня», "every monday"),
 * read against `now` in the device's zone; undefined when there are none.
 */
export function findDateWords(text: string, now: Date): DateWords | undefined {
  const candidates = [
    ...ruleCandidates(text, now),
    ...monthCandidates(text, now),
    ...chronoCandidates(text, now),
  ];
  let best: Candidate | undefined;
  for (const candidate of candidates) {
    if (
      best === undefined ||
      candidate.start < best.start ||
      (candidate.start === best.start && candidate.end > best.end)
    ) {
      best = candidate;
    }
  }
  if (best === undefined) return undefined;
  const { time, dayPart, rule } = best;
  return {
    start: best.start,
    end: best.end,
    date: best.date,
    ...(time === undefined ? {} : { time }),
    ...(dayPart === undefined ? {} : { dayPart }),
    ...(rule === undefined ? {} : { rule }),
  };
}

/** The text without the words, with the spaces around them closed up. */
export function textWithoutDateWords(text: string, found: Pick<DateWords, 'start' | 'end'>): string {
  const head = text.slice(0, found.start).replace(/[ \t]+$/, '');
  const tail = text.slice(found.end).replace(/^[ \t]+/, '');
  if (head === '' || tail === '' || /^[,.;:!?)\n]/.test(tail) || /\n$/.test(head))
    return (head + tail).trim();
  return `${head} ${tail}`.trim();
}

const partIcons: Record<DateWordsDayPart, string> = { morning: 'sunrise', day: 'sun', evening: 'night' };
const partOrder: Record<DateWordsDayPart, number> = { morning: 0, day: 1, evening: 2 };

/** The app's part of the day a word names: by its icon, else by its place among the parts. */
export function dayScopeOfDayPart(scopes: readonly DayScope[], part: DateWordsDayPart): DayScope | undefined {
  const byIcon = scopes.find((scope) => scope.iconType === partIcons[part]);
  if (byIcon !== undefined) return byIcon;
  const ordered = [...scopes].sort((a, b) => secondsOfDay(a.start) - secondsOfDay(b.start));
  return ordered[Math.min(partOrder[part], ordered.length - 1)];
}

/**
 * The planned date-time the words give: the clock time, or the default time of the part of the day (its
 * start plus one second), or the first part's for a day alone. Built from calendar fields, so a day of 23
 * or 25 hours keeps the clock time.
 */
export function plannedDateOfDateWords(found: DateWords, scopes: readonly DayScope[]): Date {
  const day = found.date;
  const at = (hours: number, minutes: number, seconds: number) =>
    new Date(day.getFullYear(), day.getMonth(), day.getDate(), hours, minutes, seconds);
  if (found.time !== undefined) return at(found.time.hour, found.time.minute, 0);
  const scope =
    found.dayPart === undefined
      ? [...scopes].sort((a, b) => secondsOfDay(a.start) - secondsOfDay(b.start))[0]
      : dayScopeOfDayPart(scopes, found.dayPart);
  if (scope === undefined) return at(0, 0, 0);
  return at(scope.start.getHours(), scope.start.getMinutes(), scope.start.getSeconds() + 1);
}
