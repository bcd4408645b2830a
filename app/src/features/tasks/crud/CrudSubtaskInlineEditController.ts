import { Task } from '../../../core/domain/entities/Task';
import { isHttpClientError } from '../../../core/domain/usecases/isHttpClientError';
import { OrvexClock } from '../../../core/domain/usecases/OrvexClock';
import { OrvexSession } from '../../../core/utils/OrvexSession';
import { LumodVibration } from '../../../lumod_core/core/ui/platform/LumodVibration';
import { LumodChangeNotifier } from '../../../lumod_core/core/ui/state/LumodChangeNotifier';
import { LumodFocusNode } from '../../../lumod_core/core/ui/text_markers/LumodFocusNode';
import { LumodTextEditingController } from '../../../lumod_core/core/ui/text_markers/LumodTextEditingController';
import { ContentUpdater } from '../../../core/updater/ContentUpdater';
import { SubtaskInlineEditState } from './SubtaskInlineEditState';

/** What a subtask row works with, replaceable in tests. */
export interface CrudSubtaskInlineEditDependencies {
  updateTask: (task: Task) => Promise<Task>;
  currentUserId: () => number;
  /** The save-error snack bar. */
  showSaveError: () => void;
  vibrate: () => void;
  now: () => Date;
  /** Puts the cursor in the empty row that adds a subtask (Enter in an existing row). */
  focusNewRow: () => void;
}

const defaultDependencies: CrudSubtaskInlineEditDependencies = {
  // a subtask's completion can be taken back; its text edits offer nothing
  updateTask: (task) => ContentUpdater.updater.updateTask(task, { undo: true }),
  currentUserId: () => OrvexSession.instance.user?.id ?? -1,
  showSaveError: () => undefined,
  vibrate: () => LumodVibration.vibrate(),
  now: () => OrvexClock.now(),
  focusNewRow: () => undefined,
};

/**
 * One editable subtask row: an existing subtask, or (without one) the row that creates a new subtask and
 * empties itself after each save. Its save runs `idle` → `saving` → `idle`, or `error` on a request
 * error, from which the retry saves again.
 */
export class CrudSubtaskInlineEditController extends LumodChangeNotifier {
  editTask!: Task;
  readonly textController = new LumodTextEditingController();
  readonly focusNode: LumodFocusNode;
  rowState = SubtaskInlineEditState.idle;
  private _shown = true;
  private _saveAgain = false;
  /** Texts of the new row waiting to become subtasks, oldest first. */
  private readonly _waiting: string[] = [];
  private readonly _deps: CrudSubtaskInlineEditDependencies;
  private readonly _unsubscribe: (() => void)[];

  constructor(
    private _subtask: Task | undefined,
    private _parentId: number,
    dependencies: Partial<CrudSubtaskInlineEditDependencies> = {},
    focusNode: LumodFocusNode = new LumodFocusNode(),
  ) {
    super();
    this.focusNode = focusNode;
    this._deps = { ...defaultDependencies, ...dependencies };
    this.initTask();
    this._unsubscribe = [
      this.textController.addListener(() => this.notifyListeners()),
      this.focusNode.addListener(() => this.notifyListeners()),
    ];
  }

  get isNewSubtaskRow(): boolean {
    return this._subtask === undefined;
  }

  initTask(): void {
    this.editTask = this._subtask ?? Task.create(this._deps.currentUserId(), { parentId: this._parentId });
    this.textController.text = this.editTask.text;
  }

  /** The row is handed its subtask again (a fresh read of the store); a newer stored text replaces the field's. */
  update(subtask: Task | undefined, parentId: number): void {
    this._parentId = parentId;
    if (subtask === undefined) {
      if (this.editTask.id === -1) this.editTask.parentId = parentId;
      return;
    }
    if (subtask === this._subtask) return;
    const previousText = this.editTask.text;
    this._subtask = subtask;
    this.editTask = subtask;
    if (subtask.text !== previousText) this.textController.text = subtask.text;
  }

  get text(): string {
    return this.textController.text;
  }

  get showsEditControls(): boolean {
    return this.focusNode.hasFocus || this.text !== '';
  }

  get showsSaveControl(): boolean {
    if (!this.showsEditControls) return false;
    return (
      (this.text !== '' && this.text !== this.editTask.text) || this.rowState !== SubtaskInlineEditState.idle
    );
  }

  /** Only the save and retry buttons need a text; Enter and the checkbox save whatever is typed. */
  get saveButtonEnabled(): boolean {
    return this.text !== '';
  }

  get isCompleted(): boolean {
    return this.editTask.completeDate !== undefined;
  }

  /**
   * The field's text changed; a typed line break is the Enter key. It saves the row and leaves the cursor
   * in an empty row for the next subtask: the new row keeps it and empties at once, each line typed before
   * an Enter becoming a subtask of its own; an existing row hands the cursor to the new row. Blank lines
   * save nothing.
   */
  onTextChanged(text: string): void {
    if (!/[\r\n]/.test(text)) return;
    const lines = text.split(/[\r\n]+/);
    if (this.isNewSubtaskRow) {
      this.textController.text = lines.pop() ?? '';
      void this._saveNewSubtasks(lines);
      return;
    }
    this.textController.text = lines.join('');
    if (this.text.trim() === '') this.textController.text = this.editTask.text;
    this.focusNode.unfocus();
    this._deps.focusNewRow();
    if (this.text === this.editTask.text && this.rowState === SubtaskInlineEditState.idle) return;
    void this.saveSubTask();
  }

  /** The row that adds subtasks holds nothing worth saving. */
  private get _isBlankNewRow(): boolean {
    return this.isNewSubtaskRow && this.text.trim() === '';
  }

  async saveSubTask(): Promise<void> {
    if (this.isNewSubtaskRow) {
      const text = this.text;
      if (text.trim() === '') return;
      this.textController.text = '';
      return this._saveNewSubtasks([text]);
    }
    if (this.rowState === SubtaskInlineEditState.saving) {
      // Asked again while a save is on its way (Enter typed meanwhile): saved right after it.
      this._saveAgain = true;
      return;
    }
    this.rowState = SubtaskInlineEditState.saving;
    this.notifyListeners();
    this.editTask.text = this.text;
    try {
      await this._deps.updateTask(this.editTask.copy());
      this.rowState = SubtaskInlineEditState.idle;
    } catch (error) {
      this._saveAgain = false;
      this._failed(error);
    }
    if (!this._shown) return;
    this.notifyListeners();
    if (this._saveAgain) {
      this._saveAgain = false;
      await this.saveSubTask();
    }
  }

  /**
   * Saves each text as a new subtask, in order, after those already waiting. A failed save puts its text
   * and every later one back into the field, so that nothing typed is lost and the retry saves it.
   */
  private async _saveNewSubtasks(texts: readonly string[]): Promise<void> {
    this._waiting.push(...texts.filter((text) => text.trim() !== ''));
    if (this.rowState === SubtaskInlineEditState.saving || this._waiting.length === 0) return;
    this.rowState = SubtaskInlineEditState.saving;
    this.notifyListeners();
    while (this._waiting.length > 0) {
      this.editTask.text = this._waiting[0];
      try {
        await this._deps.updateTask(this.editTask.copy());
      } catch (error) {
        const unsaved = [...this._waiting.splice(0), this.text].filter((text) => text.trim() !== '');
        this.textController.text = unsaved.join(' ');
        this._failed(error);
        if (this._shown) this.notifyListeners();
        return;
      }
      this._waiting.shift();
      this.editTask = Task.create(this._deps.currentUserId(), { parentId: this._parentId });
    }
    this.rowState = SubtaskInlineEditState.idle;
    if (this._shown) this.notifyListeners();
  }

  /** A request error shows the retry; any other failure is not this row's to handle. */
  private _failed(error: unknown): void {
    if (!isHttpClientError(error)) {
      this.rowState = SubtaskInlineEditState.error;
      if (this._shown) this.notifyListeners();
      throw error;
    }
    if (this._shown) {
      this.rowState = SubtaskInlineEditState.error;
      this._deps.showSaveError();
    }
  }

  toggleCompletion(): void {
    if (this._isBlankNewRow) return;
    this.editTask.completeDate = this.editTask.completeDate === undefined ? this._deps.now() : undefined;
    this._deps.vibrate();
    void this.saveSubTask();
  }

  dispose(): void {
    this._shown = false;
    for (const unsubscribe of this._unsubscribe.splice(0)) unsubscribe();
    this.focusNode.unfocus();
  }
}
