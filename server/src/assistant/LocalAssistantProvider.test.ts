/*
 * Checks the built-in assistant through its public methods, with no network and no mocks. Each
 * test builds its own provider, so conversation state or key counters cannot leak from one to
 * another. Most cases compare wording in English and Russian, because the language of an answer is
 * worked out from the question. The decomposition tests go through answer with a filled-in prompt
 * template and parse the JSON that comes back, while the later ones follow a conversation, a task
 * context and a streamed reply.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { DECOMPOSITION_PROMPT } from './decompositionPrompt.ts';
import { LocalAssistantProvider } from './LocalAssistantProvider.ts';
import { TASK_WIRE_KEYS } from '../testing/wireKeys.ts';

describe('LocalAssistantProvider', () => {
  it('answers a question by quoting it, in its language', async () => {
    const provider = new LocalAssistantProvider();
    // The last case pins the quoting limit: 600 characters are cut to 499 plus an ellipsis, so the
    // quoted text is 500 long. It fits no topic, so the quote sits inside the "cannot really
    // answer" reply and the pattern has no ^ anchor.
    const cases: [string, RegExp][] = [
      ['How do I start running?', /^On “How do I start running\?”, this is what usually helps:/],
      ['Как начать бегать?', /^Про «Как начать бегать\?»: вот что обычно помогает\./],
      ['x'.repeat(600), /“x{499}…”/],
    ];
    for (const [question, expected] of cases) {
      const answer = await provider.answer(question);
      assert.match(answer, expected);
      // Asking twice must give the same text; the streaming test below relies on this too when it
      // compares two separate calls.
      assert.equal(await provider.answer(question), answer);
    }
  });

  it('gives advice for the kind of task asked about', async () => {
    const provider = new LocalAssistantProvider();
    // None of these questions starts with a verb the topics know, so they are matched by word
    // stems: "exam" leads to learning, "поездке" to travel. The interview pair belongs to a
    // specific topic, which is tried before the broad ones.
    const cases: [string, RegExp][] = [
      ['How do I prepare for my exam?', /Test yourself/],
      ['Как подготовиться к поездке?', /Сначала определитесь с датами/],
      ['How do I prepare for a job interview?', /Research the company and the role/],
      ['Как подготовиться к собеседованию?', /Изучить компанию и вакансию/],
    ];
    for (const [question, advice] of cases) {
      const answer = await provider.answer(question);
      assert.match(answer, advice, question);
      // "agenda" and "повестк" are words of the meeting topic, so finding them would mean that the
      // question was given advice for a meeting. The question is passed as the message to show
      // which case failed.
      assert.doesNotMatch(answer, /agenda|повестк/, question);
    }
  });

  it('says plainly when it does not know what a question is about', async () => {
    const provider = new LocalAssistantProvider();
    // Neither question contains a known stem or opens with a known verb, so topicFor finds nothing
    // and the reply must admit it, in the language of the question.
    const cases: [string, RegExp][] = [
      [
        'What is the capital of Peru?',
        /^I am the built-in assistant, without a language model, so I cannot really answer “What is the capital of Peru\?”/,
      ],
      [
        'Какая столица Перу?',
        /^Я встроенный помощник без языковой модели и не могу по-настоящему ответить на «Какая столица Перу\?»/,
      ],
    ];
    for (const [question, honest] of cases) assert.match(await provider.answer(question), honest);
  });

  it('answers a question with markup as plain text that only quotes it', async () => {
    // The text starts with a tag, so the verb "plan" is not at its start and the preparation topic
    // is not chosen. The question therefore ends in the reply for unknown subjects, which quotes
    // it unchanged.
    const answer = await new LocalAssistantProvider().answer('<script>alert(1)</script> plan my week');
    assert.match(answer, /answer “<script>alert\(1\)<\/script> plan my week”\./);
    // The two "<" of the quoted tags are the whole count: the reply adds no markup of its own and
    // does not repeat the question.
    assert.equal((answer.match(/</g) ?? []).length, 2);
  });

  it('answers the decomposition prompt with task records in a "data" object', async () => {
    // The injected counter makes the keys predictable: the first record takes key-1 and the second
    // key-2, which also shows that one key is drawn per step, in order.
    let counter = 0;
    const provider = new LocalAssistantProvider({ newTaskKey: () => `key-${(counter += 1)}` });
    // The task is written into the template the same way a client would fill it, so the provider
    // has to recognise the prompt and recover the task from it.
    const text = await provider.answer(
      DECOMPOSITION_PROMPT.replaceAll('ai_placeholder', 'Wash the car, vacuum it'),
    );
    const decoded = JSON.parse(text) as { data: Record<string, unknown>[] };
    assert.deepEqual(Object.keys(decoded), ['data']);
    assert.deepEqual(
      decoded.data.map((item) => [item.task, item.t_key, item.id]),
      [
        ['Wash the car', 'key-1', -1],
        ['Vacuum it', 'key-2', -1],
      ],
    );
    // deepEqual on the key lists checks the order of the fields as well as their names.
    for (const item of decoded.data) assert.deepEqual(Object.keys(item), TASK_WIRE_KEYS);
  });

  it('gives every suggested subtask a distinct key by default', async () => {
    const provider = new LocalAssistantProvider();
    const question = DECOMPOSITION_PROMPT.replaceAll('ai_placeholder', 'one, two, three');
    // Two answers of three steps each give six keys. Putting both into one list checks that keys
    // differ between answers and not just within one.
    const keys = [await provider.answer(question), await provider.answer(question)].flatMap((text) =>
      (JSON.parse(text) as { data: { t_key: string }[] }).data.map((item) => item.t_key),
    );
    assert.equal(new Set(keys).size, 6);
  });

  it('keeps a follow-up on the subject of the conversation, without counting its replies', async () => {
    const provider = new LocalAssistantProvider();
    const first = await provider.reply([{ author: 'user', message: 'Plan a trip' }], 'Plan a trip');
    assert.match(first, /^On “Plan a trip”/);
    // The new question is already the last turn of the history and is also passed as the prompt.
    // It names no topic itself, so the provider has to walk back past its own reply to "Plan a
    // trip".
    const second = await provider.reply(
      [
        { author: 'user', message: 'Plan a trip' },
        { author: 'assistant', message: first },
        { author: 'user', message: 'What about the budget?' },
      ],
      'What about the budget?',
    );
    assert.match(second, /^Still on “Plan a trip”/);
    assert.doesNotMatch(second, /reply number/);
  });

  it('answers "what is missing" from the task it is told about', async () => {
    const provider = new LocalAssistantProvider();
    // One of the three things to buy is already a subtask and is done. It must be listed as
    // present and left out of the suggestions, which are then numbered 1 and 2 without a gap.
    const context = {
      text: 'Buy milk, bread and eggs',
      note: null,
      datetime: null,
      subtasks: [{ text: 'Buy bread', done: true }],
    };
    // The history is empty, so the answer can come from the task context alone.
    const answer = await provider.reply([], 'What is missing here?', context);
    assert.match(answer, /Its subtasks: Buy bread\./);
    assert.match(answer, /1\. Buy milk\n2\. Buy eggs/);
    // The same context with another text and no subtasks covers the branch for an empty list,
    // where both parts of the task are suggested.
    const russian = await provider.reply([], 'Чего не хватает?', {
      ...context,
      text: 'Купить молоко и хлеб',
      subtasks: [],
    });
    assert.match(russian, /У неё пока нет подзадач/);
    assert.match(russian, /1\. Купить молоко\n2\. Купить хлеб/);
  });

  it('streams the same reply word by word', async () => {
    const provider = new LocalAssistantProvider();
    const pieces: string[] = [];
    const streamed = await provider.streamReply([], 'Plan a trip', undefined, (piece) => pieces.push(piece));
    assert.equal(streamed.text, await provider.reply([], 'Plan a trip'));
    // The pieces must join back to the exact text, spaces and line breaks included, since a client
    // shows them one after another.
    assert.equal(pieces.join(''), streamed.text);
    // Guards against sending the whole reply as a single piece, which would still pass the
    // comparison above.
    assert.ok(pieces.length > 10);
    assert.equal(streamed.cut, false);
  });
});
