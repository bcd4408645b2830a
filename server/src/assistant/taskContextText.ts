/*
 * Renders a task as plain text lines for a model, cutting long notes and long subtask lists to a
 * fixed size.
 */
import type { TaskContext } from './AssistantProvider.ts';

const MAX_NOTE = 2000;
const MAX_SUBTASKS = 50;

/**
 * Takes Unix time in seconds, hence the factor 1000; 0 gives "1970-01-01 00:00 UTC".
 */
function plannedText(seconds: number): string {
  return `${new Date(seconds * 1000).toISOString().slice(0, 16).replace('T', ' ')} UTC`;
}

/** The task as a model reads it: its text, note, planned time and subtasks, one per line. */
export function taskContextText(context: TaskContext): string {
  const lines = [`Task: ${context.text}`];
  const note = context.note?.trim();
  // A cut note is 1999 characters plus the ellipsis, exactly MAX_NOTE; a blank note adds no line.
  if (note) lines.push(`Note: ${note.length > MAX_NOTE ? `${note.slice(0, MAX_NOTE - 1)}…` : note}`);
  lines.push(
    context.datetime === null ? 'Planned: not planned' : `Planned: ${plannedText(context.datetime)}`,
  );
  if (context.subtasks.length === 0) lines.push('Subtasks: none yet');
  else {
    lines.push('Subtasks:');
    // Subtasks after the fiftieth are left out without a mention in the text.
    for (const subtask of context.subtasks.slice(0, MAX_SUBTASKS))
      lines.push(`- ${subtask.text}${subtask.done ? ' (done)' : ''}`);
  }
  return lines.join('\n');
}
