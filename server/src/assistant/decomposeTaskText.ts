const MAX_SUBTASKS = 7;
const cyrillic = /[А-Яа-яЁё]/;

function capitalize(text: string): string {
  return text.charAt(0).toLocaleUpperCase() + text.slice(1);
}

/**
 * Subtask texts for a task, the same for the same text: an enumeration ("a, b and c") becomes
 * its items; anything else becomes prepare / do / check steps.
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
    .split(/[\n;,]|\s+(?:and|then|и|затем)\s+/i)
    .map((item) => item.replace(/\s+/g, ' ').trim())
    .filter((item) => item !== '');
  if (items.length >= 2) return items.slice(0, MAX_SUBTASKS).map(capitalize);
  return russian
    ? [`Подготовиться: ${text}`, `Выполнить: ${text}`, `Проверить результат: ${text}`]
    : [`Prepare: ${text}`, `Do: ${text}`, `Check the result: ${text}`];
}
