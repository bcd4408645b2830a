import { topicFor } from './assistantTopics.ts';

const MAX_SUBTASKS = 7;
const MAX_SUBTASK_LENGTH = 200;
const cyrillic = /[А-Яа-яЁё]/;

/** Verbs that start a to-do in English; an item of two or more words that starts with one is an action. */
const ENGLISH_VERBS = new Set(
  `add answer apply archive arrange ask back bake boil book bring buy calculate call cancel change charge chase
  check chop choose clean clear confirm congratulate copy count cut declutter defrost delete donate fetch fry
  gather greet hand hoover inform invoice label mix notify peel recycle remove reset restart rinse scan
  scrub sew ship shovel soak sweep swap track trim uninstall unsubscribe upgrade warn
  collect compare confirm contact cook decide deliver do download draft drop dust edit email empty exercise
  feed file fill find finish fix get give go grab hang hire install invite iron learn load mail make measure
  meet message mop move mow order organise organize pack paint pay phone pick plan polish post practice
  practise prepare print proofread publish put read record refill register remind renew rent repair replace
  reply research return review ring run schedule see sell send set share shop sign sort start study submit
  take tell test text thank throw tidy transfer translate unpack update upload vacuum visit walk wash watch
  water wrap write`.split(/\s+/),
);

/** Words that follow a verb rather than start an object: "sand the fence", "paint it", "clear out …". */
const AFTER_A_VERB = new Set(
  'the a an my your our his her their its this that these those some all every it them him me us up out off away down back'.split(
    ' ',
  ),
);

/** Words that end like a Russian infinitive but are nouns. */
const RUSSIAN_NOT_VERBS = new Set(
  'мать кровать сеть часть печать новость радость ртуть нить власть честь шерсть скатерть площадь дети сети пути части гости кости'.split(
    ' ',
  ),
);

function isVerb(word: string | undefined, russian: boolean): boolean {
  if (word === undefined) return false;
  const lower = word.toLocaleLowerCase();
  if (russian) return !RUSSIAN_NOT_VERBS.has(lower) && /(?:ть|ться|чь|чься|сти|зти|йти|тись)$/.test(lower);
  return ENGLISH_VERBS.has(lower);
}

function capitalize(text: string): string {
  return text.charAt(0).toLocaleUpperCase() + text.slice(1);
}

function clean(item: string): string {
  const flat = item
    .replace(/\s+/g, ' ')
    .replace(/^\s*(?:[-*•–—]+|\d+[.)](?=\s))\s*/, '')
    .replace(/[\s.!?;:,]+$/, '')
    .trim();
  return flat.length > MAX_SUBTASK_LENGTH ? `${flat.slice(0, MAX_SUBTASK_LENGTH - 1)}…` : flat;
}

function normalized(text: string): string {
  return text
    .toLocaleLowerCase()
    .replace(/[^\p{L}\p{N}]+/gu, ' ')
    .trim();
}

const SEPARATORS =
  /\s*(?:;|(?<!\d),|,(?!\d))\s*(?:(?:and|then|и|а затем|затем|потом)\s+)?|\s+(?:and|then|&|и|а затем|затем|потом)\s+/i;

/**
 * The items of an enumeration, with the verb carried over to items that are only its objects:
 * "Buy milk, bread and eggs" → Buy milk / Buy bread / Buy eggs; "Write and send the report" →
 * Write the report / Send the report; "Pack for the trip: passport, tickets" → Pack passport / Pack tickets.
 */
function enumeration(text: string, russian: boolean): string[] {
  const lines = text
    .split(/\r?\n/)
    .map(clean)
    .filter((line) => line !== '');
  if (lines.length >= 2) return lines.map(capitalize);
  const flat = clean(text);
  const colon = flat.indexOf(':');
  let head: string | undefined;
  let body = flat;
  if (colon > 0 && colon < flat.length - 1) {
    head = flat.slice(0, colon).trim();
    body = flat.slice(colon + 1).trim();
  }
  const items = body
    .split(SEPARATORS)
    .map(clean)
    .filter((item) => item !== '');
  if (items.length < 2) return [];
  const words = (item: string) => item.split(' ');
  const isAction = (item: string) => {
    const [first, second] = words(item);
    if (russian) return isVerb(first, true);
    if (second === undefined) return item === items[0] && isVerb(first, false);
    return isVerb(first, false) || AFTER_A_VERB.has(second.toLowerCase());
  };
  const headVerb = head !== undefined && isVerb(words(head)[0], russian) ? words(head)[0] : undefined;
  let verb = headVerb ?? (isAction(items[0] ?? '') ? words(items[0] ?? '')[0] : undefined);
  const steps = items.map((item, index) => {
    // A Russian verb with its own object ("Собрать вещи: паспорт") does not take the item in its place.
    if (headVerb !== undefined)
      return russian && words(head ?? '').length > 1 ? `${head}: ${item}` : `${headVerb} ${item}`;
    if (index > 0 && isAction(item)) {
      verb = words(item)[0];
      return item;
    }
    return index > 0 && verb !== undefined ? `${verb} ${item}` : item;
  });
  // A bare verb takes the object of the action after it: "Write and send the report".
  for (let index = steps.length - 2; index >= 0; index -= 1) {
    const step = steps[index] ?? '';
    const next = words(steps[index + 1] ?? '');
    if (words(step).length === 1 && isVerb(step, russian) && next.length >= 2 && isVerb(next[0], russian))
      steps[index] = `${step} ${next.slice(1).join(' ')}`;
  }
  return steps.map(capitalize);
}

function generic(subject: string, russian: boolean): string[] {
  return russian
    ? [
        `Записать, каким должен быть результат: ${subject}`,
        'Составить список нужного и подготовить его',
        'Выделить время в календаре',
        'Сделать первую часть и отметить, что осталось',
        'Закончить и проверить результат',
      ]
    : [
        `Write down what the finished result of "${subject}" looks like`,
        'List what is needed and get it ready',
        'Set aside time for it in the calendar',
        'Do the first part and note what is left',
        'Finish and check the result',
      ];
}

/**
 * Subtask texts for a task, the same for the same text, in the task's language: an enumeration
 * ("a, b and c", lines, a list) becomes its items; a task of a known kind (shopping, moving, a trip…)
 * becomes that kind's steps; anything else becomes general planning steps. Steps the task already has
 * as subtasks are left out; the task itself is never its only step.
 */
export function decomposeTaskText(taskText: string, existing: readonly string[] = []): string[] {
  const text = taskText.replace(/\s+/g, ' ').trim();
  const russian = cyrillic.test(taskText);
  if (text === '') {
    return russian
      ? ['Сформулировать цель', 'Составить план', 'Сделать первый шаг']
      : ['Define the goal', 'Plan the steps', 'Do the first step'];
  }
  const items = enumeration(taskText, russian);
  const topic = topicFor(text);
  const steps =
    items.length >= 2
      ? items.slice(0, MAX_SUBTASKS)
      : topic !== undefined
        ? [...(russian ? topic.steps.ru : topic.steps.en)]
        : generic(clean(text), russian);
  const have = new Set(existing.map(normalized));
  const fresh = steps.filter((step) => !have.has(normalized(step)));
  if (fresh.length > 0) return fresh;
  return [
    russian
      ? `Проверить, что ничего не упущено: ${clean(text)}`
      : `Check that nothing is missing from "${clean(text)}"`,
  ];
}
