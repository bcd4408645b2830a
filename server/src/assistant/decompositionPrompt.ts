export const PROMPT_PLACEHOLDER = 'ai_placeholder';

/** The server setting the app fills with a task's text; it asks for the answer shape the app parses. */
export const DECOMPOSITION_PROMPT =
  `Split the task "${PROMPT_PLACEHOLDER}" into 3 to 7 short, concrete subtasks, written in the language of the task. ` +
  'Answer with JSON only and no other text: an object {"data": [...]} whose items are task records ' +
  '{"id": -1, "t_key": "<a unique text>", "task": "<the subtask text>"}.';

function escapeRegExp(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
}

/** The task text when the question is the prompt with the placeholder filled in. */
export function extractDecompositionTask(
  question: string,
  prompt: string = DECOMPOSITION_PROMPT,
): string | undefined {
  const parts = prompt.split(PROMPT_PLACEHOLDER);
  if (parts.length < 2) return undefined;
  const pattern = new RegExp(`^${parts.map(escapeRegExp).join('([\\s\\S]*?)')}$`);
  const match = pattern.exec(question);
  return match ? (match[1] ?? '') : undefined;
}
