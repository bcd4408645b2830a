import { topicFor } from './assistantTopics.ts';

const MAX_SUBTASKS = 7;
const MAX_SUBTASK_LENGTH = 200;
const cyrillic = /[А-Яа-яЁё]/;

function capitalize(text: string): string {
  return text.charAt(0).toLocaleUpperCase() + text.slice(1);
}

function clean(item: string): string {
  const flat = item
    .replace(/\s+/g, ' ')
    .replace(/^[\s\-*•–—\d.)]+/, '')
    .replace(/[\s.!?;:,]+$/, '')
    .trim();
  return flat.length > MAX_SUBTASK_LENGTH ? `${flat.slice(0, MAX_SUBTASK_LENGTH - 1)}…` : flat;
}

/**
 * Subtask texts for a task, the same for the same text, in the task's language: an enumeration
 * ("a, b and c", lines, a list) becomes its items; a task of a known kind (shopping, writing, a trip…)
 * becomes that kind's steps; anything else becomes prepare / do / check steps.
 */
export function decomposeTaskText(taskText: string): string[] {
  const text = taskText.replace(/\s+/g, ' ').trim();
  const russian = cyrillic.test(text);
  if (text === '') {
    return russian
      ? ['Сформулировать цель', 'Составить план', 'Сделать первый шаг']
      : ['Define the goal', 'Plan the steps', 'Do the first step'];
  }
  const items = taskText
    .split(/[\n;,]|\s+(?:and|then|и|затем|потом)\s+/i)
    .map(clean)
    .filter((item) => item !== '');
  if (items.length >= 2) return items.slice(0, MAX_SUBTASKS).map(capitalize);
  const topic = topicFor(text);
  if (topic !== undefined) return [...(russian ? topic.steps.ru : topic.steps.en)];
  const subject = clean(text);
  return russian
    ? [
        `Определить, что значит «готово»: ${subject}`,
        `Подготовить всё нужное`,
        `Выполнить: ${subject}`,
        'Проверить результат',
      ]
    : [
        `Decide what "done" means for: ${subject}`,
        'Get everything needed ready',
        `Do it: ${subject}`,
        'Check the result',
      ];
}
