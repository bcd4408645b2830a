/*
 * Runs one table of keystrokes, each given as the field's text before and after it and the text
 * the controller already holds, and compares the merged result.
 */
import { lumodRebaseTextEdit } from './lumodRebaseTextEdit';

describe('lumodRebaseTextEdit', () => {
  it.each([
    ['a letter typed after a text that was emptied', 'Oat milk', 'Oat milkC', '', 'C'],
    ['typing on after the saved part was cut off', 'Oat milkCow', 'Oat milkCow ', 'Cow', 'Cow '],
    ['a repeated last letter', 'Cow mil', 'Cow mill', 'mil', 'mill'],
    ['a line break typed at the end', 'Oat milkCow milk', 'Oat milkCow milk\n', 'Cow milk', 'Cow milk\n'],
    ['a deletion at the end of an emptied text', 'Oat milk', 'Oat mil', '', ''],
    ['a deletion at the end of a replaced text', 'Oat milkCo', 'Oat milkC', 'Co', 'C'],
    ['a selection at the end typed over', 'Oat milk', 'Oat X', 'Soy milk', 'Soy X'],
    ['a letter typed in the middle keeps what the field showed', 'Oat milk', 'Oat smilk', '', 'Oat smilk'],
    ['a deletion in the middle keeps what the field showed', 'Oat milk', 'Oatmilk', 'Cow', 'Oatmilk'],
  ])('%s', (_, shown, edited, current, expected) => {
    // "Oat milk" to "Oat X" shares a prefix of 4 and removes 4 characters, so "Soy milk" keeps
    // "Soy " and gains "X".
    expect(lumodRebaseTextEdit(shown, edited, current)).toBe(expected);
  });
});
