import type { ReactNode } from 'react';
import type { DayScope } from '../../../core/domain/entities/DayScope';
import type { Tag } from '../../../core/domain/entities/Tag';
import type { Task } from '../../../core/domain/entities/Task';
import {
  findDateWords,
  plannedDateOfDateWords,
  textWithoutDateWords,
  type DateWords,
} from '../../../core/domain/usecases/dateWords';
import { dayScopeForTime } from '../../../core/domain/usecases/dayScopeForTime';
import { planTaskAt } from '../../../core/domain/usecases/reminders/planTaskAt';
import { isHttpClientError } from '../../../core/domain/usecases/isHttpClientError';
import { TaskDraftStore, type TaskDraft } from '../../../core/domain/usecases/TaskDraftStore';
import { openTaskDraftStore } from '../../../core/utils/openTaskDraftStore';
import { OrvexNavigator } from '../../../core/ui/navigation/OrvexNavigator';
import { OrvexBaseScreenState } from '../../../core/ui/pages/base/OrvexBaseScreenState';
import { OrvexRegistry } from '../../../core/utils/OrvexRegistry';
import { remindByDefault } from '../../../core/utils/reminders/reminderPreferences';
import { OrvexSession } from '../../../core/utils/OrvexSession';
import type { LumodBuildContext } from '../../../lumod_core/core/ui/context/LumodBuildContext';
import { LumodFocusNode } from '../../../lumod_core/core/ui/text_markers/LumodFocusNode';
import { LumodMarkedTextEditingController } from '../../../lumod_core/core/ui/text_markers/LumodMarkedTextEditingController';
import { OrvexSnackBars } from '../../../core/utils/OrvexSnackBars';
import type { ContentUpdaterContext } from '../../../core/updater/ContentUpdater';
import { ContentUpdater } from '../../../core/updater/ContentUpdater';
import { CrudTaskSaveFailures } from './CrudTaskSaveFailures';
import { crudTaskDefaultUseCases, type CrudTaskPageUseCases } from './crudTaskDefaultUseCases';
import { crudTaskLinksMarker } from './crudTaskLinksMarker';
import { crudTaskTextMarker } from './crudTaskTextMarker';
import { TaskCreationState } from './TaskCreationState';
import { showUnsavedChangesBottomSheet } from './CrudTaskUnsavedChangesBottomSheet';
import { askRepeatScope } from './CrudTaskRepeatScopeBottomSheet';
import {
  detachFromSeries,
  repeatEditNeedsScope,
  type RepeatEditScope,
} from '../../../core/domain/repeat/repeatEditScope';

/** The editor's fields: the task it edits, which it never changes. */
export interface CrudTaskPageWidget {
  task: Task;
}

/** What the editor closes with: the saved copy, or true after a deletion or leaving a shared task. */
export type CrudTaskPageResult = Task | true;

/** How the screen draws the editor's content and action bar. */
export interface CrudTaskPageViews {
  content(state: CrudTaskPageState): ReactNode;
  bottomBar(state: CrudTaskPageState): ReactNode;
  /** A tapped link of the text or the note. */
  openLink(state: CrudTaskPageState, link: string): void;
}

/** The task changes the editor makes; the content updater by default. */
export type CrudTaskPageUpdater = Pick<ContentUpdater, 'updateTask' | 'deleteTask'>;

/** What the editor works with, replaceable in tests. */
export interface CrudTaskPageDependencies {
  updater: () => CrudTaskPageUpdater;
  currentUserId: () => number | undefined;
  /** Takes the editor off the stack with its result. */
  close: (result?: CrudTaskPageResult) => void;
  useCases: () => CrudTaskPageUseCases;
  showUnsavedChanges: (state: CrudTaskPageState) => void;
  saveFailures: () => CrudTaskSaveFailures;
  /** The signed-in account's drafts; undefined without one. */
  drafts: () => TaskDraftStore | undefined;
  /** The device's present moment, which date words are read against. */
  now: () => Date;
  /** The parts of the day, which accepted date words plan into. */
  dayScopes: () => Promise<DayScope[]>;
  /** "Only this one or all following" for an edit of a repeating task; undefined when dismissed. */
  askRepeatScope: (state: CrudTaskPageState) => Promise<RepeatEditScope | undefined>;
}

/** How long typing pauses before the draft is kept. */
export const crudTaskDraftDelay = 300;

const defaultDependencies: CrudTaskPageDependencies = {
  updater: () => ContentUpdater.updater,
  currentUserId: () => OrvexSession.instance.user?.id,
  close: (result) => OrvexNavigator.pop(result),
  useCases: crudTaskDefaultUseCases,
  showUnsavedChanges: showUnsavedChangesBottomSheet,
  askRepeatScope,
  saveFailures: () => CrudTaskSaveFailures.instance,
  drafts: () => {
    const userId = OrvexSession.instance.user?.id;
    return userId === undefined ? undefined : openTaskDraftStore(userId);
  },
  now: () => new Date(),
  dayScopes: () => OrvexRegistry.repositories.dayScopesRepository.fetch(),
};

/**
 * The task editor's controller: a working copy of the task, its creation state against the server, and
 * saving, deleting and leaving. The edit, action, AI and collaboration operations are modules of functions
 * over it.
 */
export class CrudTaskPageState extends OrvexBaseScreenState<CrudTaskPageWidget> {
  /** The working copy, which every edit changes. */
  editTask!: Task;
  creationState = TaskCreationState.none;
  /** Set by the AI actions while a decomposition runs. */
  decomposing = false;
  getDayScopeForTimeUseCase!: { call(time: Date | undefined): Promise<DayScope | undefined> };
  getTagByIdUseCase!: { call(id: number): Promise<Tag> };
  taskTextController!: LumodMarkedTextEditingController;
  taskNoteController!: LumodMarkedTextEditingController;
  readonly textFocusNode = new LumodFocusNode();
  /** Date words typed into the text, offered as a chip until taken or ignored. */
  dateWords: DateWords | undefined;
  /** Words the user chose to keep as text, in lower case. */
  private readonly _ignoredDateWords = new Set<string>();
  private _closing = false;
  /** The views of the screen, which the screen component hands in. */
  views: CrudTaskPageViews | undefined;

  /** The new task was asked to be stored (it had text), and not yet taken back. */
  private _tempRequested = false;
  private _tempDeleted = false;
  /** A new task opened without text: it is stored only once text is typed. */
  private _openedBlank = false;
  private readonly _deps: CrudTaskPageDependencies;
  private readonly _unsubscribe: (() => void)[] = [];
  private _pendingClose: ReturnType<typeof setTimeout> | undefined;
  private _draftTimer: ReturnType<typeof setTimeout> | undefined;
  /** An earlier unsaved edit of this task, offered until it is restored or discarded. */
  draftOffer: TaskDraft | undefined;
  private _storeNewTask: ReturnType<typeof setTimeout> | undefined;

  constructor(dependencies: Partial<CrudTaskPageDependencies> = {}) {
    super();
    this._deps = { ...defaultDependencies, ...dependencies };
  }

  get screenName(): string {
    return 'CrudTaskPage';
  }

  override get bottomBar(): ReactNode | undefined {
    return this.views?.bottomBar(this);
  }

  buildContent(): ReactNode {
    return this.views?.content(this);
  }

  /** Sheets and snack bars of the editor go here. */
  get context(): LumodBuildContext {
    return this;
  }

  /** Set once the editor is leaving; from then on it counts as gone. */
  get closing(): boolean {
    return this._closing;
  }

  /** The editor is being taken away by the navigation itself (a logout rebuilding the stack). */
  markClosing(): void {
    this._closing = true;
  }

  /** Whether the editor is still on screen for follow-up work. */
  get isShown(): boolean {
    return this.mounted && !this.closing;
  }

  get currentUserId(): number | undefined {
    return this._deps.currentUserId();
  }

  get updater(): CrudTaskPageUpdater {
    return this._deps.updater();
  }

  /** The content updater's view of this screen when it deletes a task. */
  readonly updaterContext: ContentUpdaterContext = {
    isShown: () => this.isShown,
    showErrorDelete: () => OrvexSnackBars.errorDelete(this),
  };

  /** Draws the editor again; an edit is kept as a draft once typing pauses. */
  redraw(): void {
    this.setState();
    this._scheduleDraft();
  }

  private _scheduleDraft(): void {
    if (this._closing) return;
    if (this._draftTimer !== undefined) clearTimeout(this._draftTimer);
    this._draftTimer = setTimeout(() => {
      this._draftTimer = undefined;
      this.keepDraft();
    }, crudTaskDraftDelay);
  }

  /** Keeps the working copy as the task's draft while it differs from the task, else drops it. */
  keepDraft(): void {
    const drafts = this._deps.drafts();
    if (drafts === undefined || this._closing || this.draftOffer !== undefined) return;
    const task = this.editTask;
    const write = this.hasChanges
      ? drafts.keep({
          taskKey: task.tKey,
          text: task.text,
          note: task.note ?? '',
          plannedDate: task.plannedDate?.getTime() ?? null,
          tagId: task.tagId ?? null,
          keptAt: Date.now(),
        })
      : drafts.discard(task.tKey);
    write.catch((error: unknown) => console.warn('Keeping the draft failed:', error));
  }

  private _offerDraft(): void {
    const draft = this._deps.drafts()?.find(this.editTask.tKey);
    if (draft === undefined) return;
    const task = this.editTask;
    const same =
      draft.text === task.text &&
      draft.note === (task.note ?? '') &&
      draft.plannedDate === (task.plannedDate?.getTime() ?? null) &&
      draft.tagId === (task.tagId ?? null);
    if (same) void this._deps.drafts()?.discard(task.tKey);
    else this.draftOffer = draft;
  }

  /** Puts the offered draft into the editor. */
  async restoreDraft(): Promise<void> {
    const draft = this.draftOffer;
    if (draft === undefined) return;
    this.draftOffer = undefined;
    this.taskTextController.text = draft.text;
    this.taskNoteController.text = draft.note;
    this.editTask.text = draft.text;
    this.editTask.note = draft.note === '' ? undefined : draft.note;
    this.editTask.plannedDate = draft.plannedDate === null ? undefined : new Date(draft.plannedDate);
    this.editTask.tagId = draft.tagId ?? undefined;
    try {
      this.editTask.tag = draft.tagId === null ? undefined : await this.getTagByIdUseCase.call(draft.tagId);
      this.editTask.dayScope = await this.getDayScopeForTimeUseCase.call(this.editTask.plannedDate);
    } catch {
      // A tag gone meanwhile: the task keeps none.
      this.editTask.tagId = undefined;
      this.editTask.tag = undefined;
    }
    if (this.isShown) this.redraw();
  }

  /** Drops the offered draft. */
  discardDraft(): void {
    const draft = this.draftOffer;
    if (draft === undefined) return;
    this.draftOffer = undefined;
    void this._deps.drafts()?.discard(draft.taskKey);
    this.setState();
  }

  override initUseCases(): void {
    const useCases = this._deps.useCases();
    this.getDayScopeForTimeUseCase = useCases.getDayScopeForTimeUseCase;
    this.getTagByIdUseCase = useCases.getTagByIdUseCase;
    this.prepareTaskForEdit();
  }

  override completeInitState(): void {
    if (this.widget.task.id === -1) {
      this._storeNewTask = setTimeout(() => {
        this._storeNewTask = undefined;
        this._storeNewTaskWithText();
      }, 0);
      // A blank new task is opened to be typed into at once.
      if (this.editTask.text === '') this.textFocusNode.requestFocus();
    }
    if (this.editTask.plannedDate !== undefined && this.editTask.dayScope === undefined) {
      void this._fillDayScope(this.editTask.plannedDate);
    }
  }

  override dispose(): void {
    // Taken away by the platform's back without asking: nothing was typed that a save would keep.
    if (!this._closing && this._holdsUnsavedNewTask) this.deleteTemporaryTask();
    this._closing = true;
    if (this._pendingClose !== undefined) clearTimeout(this._pendingClose);
    this._pendingClose = undefined;
    if (this._draftTimer !== undefined) clearTimeout(this._draftTimer);
    this._draftTimer = undefined;
    if (this._storeNewTask !== undefined) clearTimeout(this._storeNewTask);
    this._storeNewTask = undefined;
    for (const unsubscribe of this._unsubscribe.splice(0)) unsubscribe();
    this.textFocusNode.unfocus();
    super.dispose();
  }

  /** The working copy and its text controllers, for the first render; the storing waits until shown. */
  prepareTaskForEdit(): void {
    const task = this.widget.task;
    this.editTask = task.copy();
    if (task.id === -1) {
      const userId = this.currentUserId;
      if (userId !== undefined) {
        this.editTask.authorId = userId;
        this.editTask.userId = userId;
      }
      this._openedBlank = this.editTask.text.trim() === '';
    } else {
      this.creationState = TaskCreationState.current;
    }
    this._initTextMarkers();
    this._offerDraft();
  }

  /** A task opened with a date but without its day scope (a new one from an add button) gets it. */
  private async _fillDayScope(plannedDate: Date): Promise<void> {
    const dayScope = await this.getDayScopeForTimeUseCase.call(plannedDate);
    if (this.editTask.plannedDate !== plannedDate || this.editTask.dayScope !== undefined) return;
    this.editTask.dayScope = dayScope;
    if (this.isShown) this.redraw();
  }

  private _initTextMarkers(): void {
    const completed = this.widget.task.completeDate !== undefined;
    const openLink = (link: string) => this.views?.openLink(this, link);
    this.taskTextController = new LumodMarkedTextEditingController([
      crudTaskTextMarker(completed, () => this.dateWordsText, openLink),
    ]);
    this.taskNoteController = new LumodMarkedTextEditingController([
      crudTaskLinksMarker(completed, openLink),
    ]);
    this.taskTextController.text = this.editTask.text;
    this.taskNoteController.text = this.editTask.note ?? '';
    this._unsubscribe.push(
      this.taskTextController.addListener(() => {
        if (this.editTask.text === this.taskTextController.text) return;
        this.editTask.text = this.taskTextController.text;
        this._findDateWords();
        this._storeNewTaskWithText();
        void this.ifMounted(() => this.redraw());
      }),
      this.taskNoteController.addListener(() => {
        const note = this.taskNoteController.text;
        if ((this.editTask.note ?? '') === note) return;
        this.editTask.note = note;
        void this.ifMounted(() => this.redraw());
      }),
    );
  }

  /** The offered date words as they stand in the text. */
  get dateWordsText(): string | undefined {
    const found = this.dateWords;
    return found === undefined ? undefined : this.taskTextController.text.slice(found.start, found.end);
  }

  /** Only typing offers date words: a task opened with them in its text had its chance. */
  private _findDateWords(): void {
    const text = this.taskTextController.text;
    const now = this._deps.now();
    this.dateWords = undefined;
    // Past the ignored words, later ones may still be offered.
    for (let from = 0; from < text.length;) {
      const found = findDateWords(text.slice(from), now);
      if (found === undefined) return;
      const start = from + found.start;
      const end = from + found.end;
      if (!this._ignoredDateWords.has(text.slice(start, end).toLowerCase())) {
        this.dateWords = { ...found, start, end };
        return;
      }
      from = end;
    }
  }

  /** Plans the task by the offered words and takes them out of the text. */
  async acceptDateWords(): Promise<void> {
    if (this.dateWords === undefined) return;
    const scopes = await this._deps.dayScopes();
    // Read again after the wait: typing may have moved or changed the words.
    this._findDateWords();
    const found = this.dateWords;
    if (found === undefined || !this.isShown) return;
    const plannedDate = plannedDateOfDateWords(found, scopes);
    planTaskAt(this.editTask, plannedDate, remindByDefault());
    this.editTask.dayScope = dayScopeForTime(scopes, plannedDate);
    if (found.rule !== undefined) this.editTask.repeatRule = found.rule;
    this.dateWords = undefined;
    this.taskTextController.text = textWithoutDateWords(this.taskTextController.text, found);
    this.redraw();
  }

  /** Keeps the offered words as text; the same words are not offered again in this editor. */
  ignoreDateWords(): void {
    const words = this.dateWordsText;
    if (words === undefined) return;
    this._ignoredDateWords.add(words.toLowerCase());
    this.dateWords = undefined;
    this.redraw();
  }

  /** A new task is stored (here, then on the server) once it has text, never while it is empty. */
  private _storeNewTaskWithText(): void {
    if (this.widget.task.id !== -1 || this._tempRequested || !this.isShown) return;
    if (this.creationState !== TaskCreationState.none || this.editTask.text.trim() === '') return;
    this._tempRequested = true;
    void this._createTempTask();
  }

  /**
   * A new task opened blank and stored as a temporary one (or on its way there) that no save has kept; one
   * opened with a text is kept when left.
   */
  private get _holdsUnsavedNewTask(): boolean {
    if (!this._openedBlank) return false;
    if (this.creationState === TaskCreationState.temp) return true;
    return this._tempRequested && this.creationState === TaskCreationState.none;
  }

  private async _createTempTask(): Promise<void> {
    let created: Task | undefined;
    try {
      created = await this.updater.updateTask(this.editTask.copy());
    } catch (error) {
      if (!isHttpClientError(error)) throw error;
      return;
    }
    if (created) this.editTask.id = created.id;
    // Left meanwhile: a blank-opened task was taken back on leaving; one opened with a text (an answer
    // saved as a task) is kept.
    if (!this.isShown) return;
    this.creationState = created ? TaskCreationState.temp : TaskCreationState.fail;
    this.redraw();
  }

  /** Whether the working copy differs from the task in a way worth saving. */
  get hasChanges(): boolean {
    const task = this.widget.task;
    const copy = this.editTask;
    if (copy.text !== task.text && copy.text !== '') return true;
    if ((copy.note ?? '') !== '' && copy.note !== task.note) return true;
    const sameDate = copy.plannedDate?.getTime() === task.plannedDate?.getTime();
    const sameReminder = (copy.remind === true) === (task.remind === true);
    return !(copy.tagId === task.tagId && sameDate && copy.repeatRule === task.repeatRule && sameReminder);
  }

  /** Turns the task's reminder on or off; only a task with a time offers it. */
  toggleReminder(): void {
    this.editTask.remind = this.editTask.remind !== true;
    this.redraw();
  }

  get checkSaveAvailability(): boolean {
    return (
      this.editTask.text !== '' &&
      (this.creationState === TaskCreationState.current ||
        this.creationState === TaskCreationState.temp ||
        // stored here and waiting for the server (offline, say): a save goes the same way
        this._holdsUnsavedNewTask)
    );
  }

  /** Whether leaving now would ask first (the platform's back is held meanwhile). */
  get exitNeedsAsking(): boolean {
    if (this._holdsUnsavedNewTask) return this.checkSaveAvailability;
    switch (this.creationState) {
      // a new task opened with a text (an answer saved as a task) counts as stored: asked about when edited
      case TaskCreationState.current:
      case TaskCreationState.temp:
        return this.hasChanges && this.checkSaveAvailability;
      default:
        return false;
    }
  }

  /** Subtasks, AI, collaboration and deleting need the task on the server. */
  get isStoredOnServer(): boolean {
    return (
      this.creationState === TaskCreationState.current ||
      this.creationState === TaskCreationState.waiting ||
      this.creationState === TaskCreationState.temp
    );
  }

  /** The save button: an edit of a repeating task's text or date asks first whom it is for. */
  async requestSave(): Promise<void> {
    if (!repeatEditNeedsScope(this.widget.task, this.editTask)) return this.saveTask();
    const scope = await this._deps.askRepeatScope(this);
    if (scope === undefined || !this.isShown) return;
    return this.saveTask(scope);
  }

  /**
   * Saves the working copy; the editor closes after one turn with it as its result. With `this`, the
   * task leaves its series and the series goes on from the unedited occurrence as a new task.
   */
  async saveTask(scope: RepeatEditScope = 'following'): Promise<void> {
    const previous = this.creationState;
    this.creationState = TaskCreationState.waiting;
    this.redraw();
    // A snapshot: the fields may still change while the save is under way (after a failure).
    let saved = this.editTask.copy();
    if (scope === 'this') {
      const detached = detachFromSeries(this.widget.task, saved);
      saved = detached.task;
      this.editTask.repeatRule = undefined;
      if (detached.next !== undefined) {
        // Stored here at once and kept by the outbox until the server has it.
        this.updater.updateTask(detached.next).catch(() => undefined);
      }
    }
    let settled = false;
    this._pendingClose = setTimeout(() => {
      this._pendingClose = undefined;
      if (!this.isShown) return;
      // From here on a failure can only be told by the page below.
      if (!settled) this._deps.saveFailures().watch(saved);
      this.closeEditor(this.editTask);
    }, 0);
    try {
      // an existing task's new date or tag can be taken back; a new one's save cannot
      await this.updater.updateTask(
        saved,
        previous === TaskCreationState.current ? { undo: true } : undefined,
      );
      settled = true;
      this._deps.saveFailures().saved(saved);
    } catch (error) {
      settled = true;
      if (!isHttpClientError(error)) throw error;
      if (this.isShown) {
        if (this._pendingClose !== undefined) clearTimeout(this._pendingClose);
        this._pendingClose = undefined;
        this._deps.saveFailures().saved(saved);
        this.creationState = previous;
        this.redraw();
        OrvexSnackBars.errorSaveTask(this);
      }
    }
  }

  /** The back button, and the platform's back: leaves, asking first when typed changes would be lost. */
  prepareForExit(): void {
    if (this.exitNeedsAsking) {
      this.showUnsavedChanges();
      return;
    }
    if (this._holdsUnsavedNewTask) this.deleteTemporaryTask();
    this.closeEditor();
  }

  /** Asks whether to save before leaving. */
  showUnsavedChanges(): void {
    this._deps.showUnsavedChanges(this);
  }

  /**
   * Removes the never-saved temporary task from the store and the server, once; a creation still on its
   * way is sent first and then deleted.
   */
  deleteTemporaryTask(): void {
    if (this._tempDeleted) return;
    this._tempDeleted = true;
    void this.updater.deleteTask(undefined, this.editTask);
  }

  /** Leaving without saving: a new task that was never saved goes away with the editor. */
  leaveWithoutSaving(): void {
    if (this._holdsUnsavedNewTask) this.deleteTemporaryTask();
    this.closeEditor();
  }

  /** Takes the editor off the stack; `result` is what `CrudTaskPage.show` answers. */
  closeEditor(result?: CrudTaskPageResult): void {
    if (this._closing) return;
    this._closing = true;
    if (this._draftTimer !== undefined) clearTimeout(this._draftTimer);
    this._draftTimer = undefined;
    // Saved or left on purpose: the draft has done its work.
    void this._deps.drafts()?.discard(this.editTask.tKey);
    this.textFocusNode.unfocus();
    this._deps.close(result);
  }
}
