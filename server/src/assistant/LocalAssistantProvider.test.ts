/*
 * Checks the texts and task records that the offline assistant produces, calling the provider
 * directly without a server. Plain questions must come back quoted with advice, while a question
 * built by filling the placeholder in DECOMPOSITION_PROMPT must come back as JSON. Each case
 * creates its own provider, so none depends on another.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { DECOMPOSITION_PROMPT } from './decompositionPrompt.ts';
import { LocalAssistantProvider } from './LocalAssistantProvider.ts';
import { TASK_WIRE_KEYS } from '../testing/wireKeys.ts';

describe('LocalAssistantProvider', () => {
  it('answers a question by quoting it, in its language', async () => {
    const provider = new LocalAssistantProvider();
    // The third case pins the cut: 600 characters become 499 plus the ellipsis, 500 in all between
    // the quotation marks.
    const cases: [string, RegExp][] = [
      ['How do I start running?', /^You asked: “How do I start running\?”/],
      ['Как начать бегать?', /^Вы спросили: «Как начать бегать\?»/],
      ['x'.repeat(600), /“x{499}…”/],
    ];
    for (const [question, expected] of cases) {
      const answer = await provider.answer(question);
      assert.match(answer, expected);
      // Asking again must give the identical text, since the answer may not depend on time, chance
      // or earlier calls.
      assert.equal(await provider.answer(question), answer);
    }
  });

  it('gives advice for the kind of task asked about, else general planning advice', async () => {
    const provider = new LocalAssistantProvider();
    // The last question names no particular kind of task and so gets the general advice. The
    // second pattern checks that the lead-in is in the question's language.
    const cases: [string, RegExp, RegExp][] = [
      ['How do I prepare for my exam?', /Test yourself/, /Here is what helps:/],
      ['Как подготовиться к поездке?', /Сначала определитесь с датами/, /Вот что поможет:/],
      ['What should I do today?', /Decide what the finished result looks like/, /Here is what helps:/],
    ];
    for (const [question, advice, lead] of cases) {
      const answer = await provider.answer(question);
      assert.match(answer, advice);
      assert.match(answer, lead);
    }
  });

  it('answers a question with markup as plain text that only quotes it', async () => {
    const answer = await new LocalAssistantProvider().answer('<script>alert(1)</script> plan my week');
    assert.match(answer, /^You asked: “<script>alert\(1\)<\/script> plan my week”\./);
    // The two "<" are those of the quoted tags; a third would mean the provider had added markup
    // of its own.
    assert.equal((answer.match(/</g) ?? []).length, 2);
  });

  it('answers the decomposition prompt with task records in a "data" object', async () => {
    let counter = 0;
    // A counter replaces the random keys, so the expected records can be written out.
    const provider = new LocalAssistantProvider({ newTaskKey: () => `key-${(counter += 1)}` });
    const text = await provider.answer(
      DECOMPOSITION_PROMPT.replaceAll('ai_placeholder', 'Wash the car, vacuum it'),
    );
    const decoded = JSON.parse(text) as { data: Record<string, unknown>[] };
    assert.deepEqual(Object.keys(decoded), ['data']);
    // The comma separates the subtasks, and "vacuum it" returns with a capital letter.
    assert.deepEqual(
      decoded.data.map((item) => [item.task, item.t_key, item.id]),
      [
        ['Wash the car', 'key-1', -1],
        ['Vacuum it', 'key-2', -1],
      ],
    );
    // deepEqual on key arrays compares order too, so the fields must be written in the order of
    // TASK_WIRE_KEYS.
    for (const item of decoded.data) assert.deepEqual(Object.keys(item), TASK_WIRE_KEYS);
  });

  it('gives every suggested subtask a distinct key by default', async () => {
    const provider = new LocalAssistantProvider();
    const question = DECOMPOSITION_PROMPT.replaceAll('ai_placeholder', 'one, two, three');
    const keys = [await provider.answer(question), await provider.answer(question)].flatMap((text) =>
      (JSON.parse(text) as { data: { t_key: string }[] }).data.map((item) => item.t_key),
    );
    // Two answers of three subtasks each; a key repeated within or between them would make the set
    // smaller than 6.
    assert.equal(new Set(keys).size, 6);
  });

  it('replies in a conversation to the prompt and counts its own earlier replies', async () => {
    const provider = new LocalAssistantProvider();
    const first = await provider.reply([{ author: 'user', message: 'Plan a trip' }], 'Plan a trip');
    assert.match(first, /^You wrote: “Plan a trip”/);
    assert.doesNotMatch(first, /reply number/);
    // The history now holds one assistant turn, so the new reply is number 1 + 1 = 2.
    const second = await provider.reply(
      [
        { author: 'user', message: 'Plan a trip' },
        { author: 'assistant', message: first },
        { author: 'user', message: 'To Rome' },
      ],
      'To Rome',
    );
    assert.match(second, /“To Rome”/);
    assert.match(second, /reply number 2/);
  });
});
