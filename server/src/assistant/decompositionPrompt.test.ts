/*
 * Checks that a task's text can be read back out of a question built from the decomposition
 * prompt, and that other questions are left alone.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { DECOMPOSITION_PROMPT, extractDecompositionTask } from './decompositionPrompt.ts';

describe('extractDecompositionTask', () => {
  // The task is used as a replacement string, where "$&" and similar sequences have a special
  // meaning, so a row with a dollar sign would need a replacer function.
  const filled = (task: string): string => DECOMPOSITION_PROMPT.replaceAll('ai_placeholder', task);

  // An expected undefined means the question is not the filled prompt, while an empty string means
  // it is, with an empty task. Rows without a fourth value use the shipped prompt.
  const cases: [string, string, string | undefined, string?][] = [
    ['the filled prompt', filled('Paint the fence'), 'Paint the fence'],
    ['a task with quotes and newlines', filled('Say "hi"\nthen leave'), 'Say "hi"\nthen leave'],
    ['a task with pattern characters', filled('a.*b (c)? [d]'), 'a.*b (c)? [d]'],
    ['an empty task', filled(''), ''],
    ['a plain question', 'What is the weather?', undefined],
    ['the prompt with extra text around it', `Hello. ${filled('x')}`, undefined],
    ['a custom prompt', 'Split: X! done', 'X!', 'Split: ai_placeholder done'],
    ['a prompt without placeholder', 'Split tasks', undefined, 'Split tasks'],
  ];
  for (const [name, question, expected, prompt] of cases) {
    it(`reads ${name}`, () => {
      assert.equal(extractDecompositionTask(question, prompt), expected);
    });
  }

  it('is used by the shipped prompt, which asks for the "data" records', () => {
    assert.match(DECOMPOSITION_PROMPT, /ai_placeholder/);
    assert.match(DECOMPOSITION_PROMPT, /"data"/);
  });
});
