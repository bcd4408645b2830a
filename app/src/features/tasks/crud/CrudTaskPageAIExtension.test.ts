/*
 * Tests the editor's AI actions against a hand-made editor state, a scripted API and an in-memory
 * task repository. Each test sets the server settings, installs its answers through useApi, runs
 * an action and then checks the questions sent, the subtasks stored, the refreshes and the
 * snack-bar messages. The dependencies object is shared by the whole module, so it is overwritten
 * per test and restored afterwards.
 */
import { GPTResponse } from '../../../core/domain/entities/GPTResponse';
import { Task } from '../../../core/domain/entities/Task';
import { AITaskDecompositionUseCase } from '../../../core/domain/usecases/AITaskDecompositionUseCase';
import { GPTAskQuestionUseCase } from '../../../core/domain/usecases/GPTAskQuestionUseCase';
import { FakeHttpClientError } from '../../../core/domain/usecases/testing/FakeHttpClientError';
import { InMemoryTasksRepository } from '../../../core/domain/usecases/testing/InMemoryTasksRepository';
import { scriptedApi } from '../../../core/domain/usecases/testing/ScriptedApi';
import { TaskNetwork } from '../../../core/data/models/network/TaskNetwork';
import type { API } from '../../../core/api/domain/API';
import { AIAction } from '../../../core/utils/ai/AIAction';
import { LumodServerSetting } from '../../../lumod_core/features/server_settings/LumodServerSetting';
import { LumodServerSettings } from '../../../lumod_core/features/server_settings/LumodServerSettings';
import { LumodTextEditingController } from '../../../lumod_core/core/ui/text_markers/LumodTextEditingController';
import {
  _aiRunDecompositionTask,
  _typeChatGPTAnswer,
  crudTaskPageAIDependencies,
  onAIAction,
  type CrudTaskPageAIDependencies,
} from './CrudTaskPageAIExtension';
import { registerThemedKitTestHooks } from '../../../testing/themedKitTestHooks';
import type { CrudTaskPageState } from './CrudTaskPageState';
import { TaskCreationState } from './TaskCreationState';

/**
 * A task as the assistant would send it, in the network format. The ids are all -1, so correct
 * ownership in a stored subtask must come from the parent and not from the record.
 */
const record = (task: string) => ({
  id: -1,
  t_key: 'from-the-assistant',
  parent_id: null,
  user_id: -1,
  author_id: -1,
  task,
  creation_date: null,
  datetime: null,
  complete_datetime: null,
  tag_id: null,
  source_id: null,
  note: null,
  collaborate_count: 0,
});

/** The part of the editor the AI actions touch, with a snack-bar overlay that records its messages. */
function fakeEditor(text = 'Paint the fence') {
  const messages: string[] = [];
  const creationStates: TaskCreationState[] = [];
  // Starts out of view, so the code under test finishes at once instead of first waiting for an
  // old snack bar to hide.
  const overlay = {
    inView: false,
    showSnackBar: (item: { title: string }) => {
      messages.push(item.title);
      return true;
    },
    // Calls the callback synchronously, as though the hiding animation took no time.
    hideSnackBar: (done?: () => void) => done?.(),
  };
  const context = {
    description: 'editor',
    snackBarKey: { currentState: overlay },
    bottomSheetKey: { currentState: undefined },
  };
  const state = {
    context,
    editTask: new Task({ id: 42, tKey: 'parent', userId: 7, authorId: 7, text }),
    creationState: TaskCreationState.current,
    decomposing: false,
    isShown: true,
    currentUserId: 7,
    taskNoteController: new LumodTextEditingController('old note'),
    textFocusNode: { unfocus: () => undefined },
    // Records the creation state at each redraw, because the waiting state is gone again by the
    // time an action has finished.
    redraw: () => creationStates.push(state.creationState),
  };
  // The same object is returned twice: as state with the type the actions demand, and as raw with
  // the fake's own fields, so that tests can read and change them.
  return { state: state as unknown as CrudTaskPageState, raw: state, messages, creationStates };
}

/**
 * Replaces the whole settings map. Values from an earlier call, including the default prompt of
 * beforeEach, do not survive.
 */
function settings(values: Record<string, unknown>): void {
  LumodServerSettings.instance.settings = new Map(
    Object.entries(values).map(([key, value]) => [key, new LumodServerSetting(key, value)]),
  );
}

describe('CrudTaskPageAIExtension', () => {
  // Timers stay real here because most tests await promise chains; the two typing tests switch to
  // fake timers themselves.
  registerThemedKitTestHooks({}, { fakeTimers: false });
  // A shallow copy taken before any test runs; it is enough, since useApi replaces whole functions
  // and does not alter their insides.
  const original = { ...crudTaskPageAIDependencies };
  let questions: string[];
  let refreshes: number;
  let repository: InMemoryTasksRepository;

  // An answer returned as an Error is thrown by the fake API, which stands for a failed request.
  // Unless a test passes its own createTask, created tasks get ids 101, 102 and so on.
  function useApi(answer: (question: string) => string | Error, createTask?: API['createTask']): void {
    let nextId = 100;
    const api = scriptedApi({
      askAI: async (question) => {
        questions.push(question.request ?? '');
        const result = answer(question.request ?? '');
        if (result instanceof Error) throw result;
        return new GPTResponse(1, question.request ?? '', result);
      },
      createTask:
        createTask ??
        (async (task) => {
          nextId += 1;
          return new Task({ ...task, id: nextId });
        }),
    });
    const dependencies: Partial<CrudTaskPageAIDependencies> = {
      askQuestion: () => new GPTAskQuestionUseCase(api),
      // Built on demand with the repository of the current test, which beforeEach has replaced by
      // then.
      decomposition: () =>
        new AITaskDecompositionUseCase(repository, api, (value) => TaskNetwork.fromJson(value).toEntity()),
      refreshAll: async () => {
        refreshes += 1;
      },
      notifyUpdates: () => undefined,
    };
    Object.assign(crudTaskPageAIDependencies, dependencies);
  }

  beforeEach(() => {
    questions = [];
    refreshes = 0;
    repository = new InMemoryTasksRepository();
    // The placeholder occurs twice on purpose, to show that every occurrence is replaced by the
    // task's text.
    settings({ ai_decomposition_tasks_prompt: 'Split "ai_placeholder" please; ai_placeholder!' });
  });

  afterEach(() => {
    Object.assign(crudTaskPageAIDependencies, original);
    LumodServerSettings.reset();
  });

  it('creates three subtasks in order from three task records and refreshes all content', async () => {
    useApi(() => JSON.stringify({ data: [record('Buy paint'), record('Sand it'), record('Paint it')] }));
    const { state, raw, messages, creationStates } = fakeEditor();
    await _aiRunDecompositionTask(state);
    expect(questions).toEqual(['Split "Paint the fence" please; Paint the fence!']);
    const subtasks = await repository.fetch({ parentId: 42 });
    // The records said user -1, yet the stored subtasks belong to user 7, the owner of the parent.
    expect(subtasks.map((task) => [task.text, task.userId])).toEqual([
      ['Buy paint', 7],
      ['Sand it', 7],
      ['Paint it', 7],
    ]);
    expect(refreshes).toBe(1);
    expect(messages).toEqual([]);
    expect(raw.decomposing).toBe(false);
    // The redraws see current, waiting, waiting and current: the start, the question, the finished
    // decomposition and the restored state.
    expect(creationStates).toContain(TaskCreationState.waiting);
    expect(raw.creationState).toBe(TaskCreationState.current);
  });

  // The question itself succeeds here, so the message comes from handling the answer, and it must
  // appear exactly once.
  it('creates nothing from a plain text answer and shows the AI error', async () => {
    useApi(() => 'Sure! First buy paint, then paint.');
    const { state, raw, messages } = fakeEditor();
    await _aiRunDecompositionTask(state);
    expect(repository.records.size).toBe(0);
    expect(refreshes).toBe(0);
    expect(messages).toEqual(['ai_error_title']);
    expect(raw.decomposing).toBe(false);
  });

  it('keeps the subtasks created before a failure midway and shows the AI error', async () => {
    let calls = 0;
    useApi(
      () => JSON.stringify({ data: [record('One'), record('Two'), record('Three')] }),
      async (task) => {
        calls += 1;
        // The first call stores "One" with id 201, the second fails, and "Three" must not be tried
        // or stored after it.
        if (calls === 2) throw new FakeHttpClientError(500);
        return new Task({ ...task, id: 200 + calls });
      },
    );
    const { state, messages } = fakeEditor();
    await _aiRunDecompositionTask(state);
    expect((await repository.fetch({ parentId: 42 })).map((task) => task.text)).toEqual(['One']);
    expect(messages).toEqual(['ai_error_title']);
  });

  // No answer handler runs in this case, so _aiRunDecompositionTask has to clear the flag itself.
  it('clears the decomposing flag and restores the creation state when the question fails', async () => {
    useApi(() => new FakeHttpClientError(502, '/ai/'));
    const { state, raw, messages } = fakeEditor();
    await _aiRunDecompositionTask(state);
    expect(messages).toEqual(['ai_error_title']);
    expect([raw.decomposing, raw.creationState]).toEqual([false, TaskCreationState.current]);
  });

  it('sends a prompt without the placeholder unchanged', async () => {
    settings({ ai_decomposition_tasks_prompt: 'Split the task' });
    useApi(() => '{"data": []}');
    await _aiRunDecompositionTask(fakeEditor().state);
    expect(questions).toEqual(['Split the task']);
  });

  // For a request the message is the same whether the setting leads to a conversation or to the
  // question sheet, since both routes check for AI first. The checks are synchronous, so nothing
  // is awaited.
  it.each([
    [AIAction.decomposition, 'snack_bar_error_ai_disabled_title'],
    [AIAction.request, 'snack_bar_error_ai_disabled_title'],
  ])('with "ai_enabled" off, %s shows the disabled message and asks nothing', (action, message) => {
    settings({ ai_enabled: false });
    useApi(() => 'never');
    const { state, messages } = fakeEditor();
    onAIAction(state, action);
    expect(messages).toEqual([message]);
    expect(questions).toEqual([]);
  });

  it('types an answer into the note over 20 ms per character, replacing the old note', () => {
    jest.useFakeTimers();
    try {
      const { state, raw } = fakeEditor();
      const answer = 'a'.repeat(500);
      _typeChatGPTAnswer(state, answer);
      expect(raw.taskNoteController.text).toBe('');
      // At 20 ms per character, 500 characters need 10,000 ms. The text must be incomplete at
      // 9,900 ms and complete at 10,100 ms.
      jest.advanceTimersByTime(9_900);
      expect(raw.taskNoteController.text.length).toBeLessThan(500);
      jest.advanceTimersByTime(200);
      expect(raw.taskNoteController.text).toBe(answer);
    } finally {
      jest.useRealTimers();
    }
  });

  it('stops typing when the editor has gone away', () => {
    jest.useFakeTimers();
    try {
      const { state, raw } = fakeEditor();
      _typeChatGPTAnswer(state, 'b'.repeat(100));
      jest.advanceTimersByTime(1000);
      // After 1,000 ms about 50 of the 100 characters are typed. The next tick sees the flag and
      // stops, so five more seconds add nothing.
      raw.isShown = false;
      const typed = raw.taskNoteController.text;
      jest.advanceTimersByTime(5000);
      expect(raw.taskNoteController.text).toBe(typed);
      expect(typed.length).toBeLessThan(100);
    } finally {
      jest.useRealTimers();
    }
  });
});
