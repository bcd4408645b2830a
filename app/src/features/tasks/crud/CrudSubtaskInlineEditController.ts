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
}

const defaultDependencies: CrudSubtaskInlineEditDependencies = {
  updateTask: (task) => ContentUpdater.updater.updateTask(task),
  currentUserId: () => OrvexSession.instance.user?.id ?? -1,
  showSaveError: () => undefined,
  vibrate: () => LumodVibration.vibrate(),
  now: () => OrvexClock.now(),
};

/**
 * One editable subtask row: an existing subtask, or (without one) the row that creates a new subtask and
 * empties itself after each save. Its save runs `idle` → `saving` → `idle`, or `error` on a request
 * error, from which the retry saves again.
 */
export class CrudSubtaskInlineEditController extends LumodChangeNotifier {
  editTask!: Task;
  readonly textController = new LumodTextEditingController();
  readonly focusNode = new LumodFocusNode();
  rowState = SubtaskInlineEditState.idle;
  private _shown = true;
  private _saveAgain = false;
  private readonly _deps: CrudSubtaskInlineEditDependencies;
  private readonly _unsubscribe: (() => void)[];

  constructor(
    private _subtask: Task | undefined,
    private _parentId: number,
    dependencies: Partial<CrudSubtaskInlineEditDependencies> = {},
  ) {
    super();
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

  /** The field's text changed; a typed line break is the Enter key, which saves and leaves the field. */
  onTextChanged(text: string): void {
    if (!/[\r\n]/.test(text)) return;
    this.textController.text = text.replace(/[\r\n]+/g, '');
    this.focusNode.unfocus();
    void this.saveSubTask();
  }

  async saveSubTask(): Promise<void> {
    if (this.rowState === SubtaskInlineEditState.saving) {
      // Asked again while a save is on its way (Enter typed meanwhile): saved right after it.
      this._saveAgain = true;
      return;
    }
    this.rowState = SubtaskInlineEditState.saving;
    this.notifyListeners();
    const savedText = this.text;
    this.editTask.text = savedText;
    try {
      await this._deps.updateTask(this.editTask.copy());
      if (this.isNewSubtaskRow) this._startNextSubtask(savedText);
      this.rowState = SubtaskInlineEditState.idle;
    } catch (error) {
      this._saveAgain = false;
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
    if (!this._shown) return;
    this.notifyListeners();
    if (this._saveAgain) {
      this._saveAgain = false;
      await this.saveSubTask();
    }
  }

  /** A fresh subtask; what was typed after the saved text while the save ran stays in the field. */
  private _startNextSubtask(savedText: string): void {
    const typed = this.text;
    const rest = typed.startsWith(savedText) ? typed.slice(savedText.length) : typed;
    this.initTask();
    if (rest !== '') this.textController.text = rest;
  }

  toggleCompletion(): void {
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
