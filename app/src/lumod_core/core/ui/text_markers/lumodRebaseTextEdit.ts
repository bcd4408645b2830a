/**
 * What a keystroke leaves in a field whose controller was set elsewhere before the field showed it: the field
 * reports `edited`, its own text `shown` with the keystroke applied, while the controller already holds
 * `current`. Typing or deleting at the end of the shown text continues `current`; an edit anywhere else keeps
 * the field's text, which is what the user saw and edited.
 */
export function lumodRebaseTextEdit(shown: string, edited: string, current: string): string {
  const shorter = Math.min(shown.length, edited.length);
  let prefix = 0;
  while (prefix < shorter && shown[prefix] === edited[prefix]) prefix += 1;
  const suffixRoom = shorter - prefix;
  if (suffixRoom > 0 && shown[shown.length - 1] === edited[edited.length - 1]) return edited;
  const removed = shown.length - prefix;
  return current.slice(0, Math.max(0, current.length - removed)) + edited.slice(prefix);
}
