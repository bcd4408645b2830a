import type { Collaboration } from '../../../domain/entities/Collaboration';
import type { Task } from '../../../domain/entities/Task';
import type { GetCollaborationCodeForTaskUseCase } from '../../../domain/usecases/GetCollaborationCodeForTaskUseCase';
import { isHttpClientError } from '../../../domain/usecases/isHttpClientError';
import { taskCollaborationActionOf, TaskCollaborationActions } from './TaskCollaborationActions';

export interface CollaborationSheetHost {
  copy(text: string): void;
  share(text: string): void;
  showCopied(): void;
  hide(): void;
  redraw(): void;
}

/** The sharing sheet's logic: loads the task's collaboration once and acts on its link. */
export class CollaborationBottomSheetState {
  private _collaboration: Collaboration | undefined;
  private _shown = false;

  constructor(
    readonly task: Task,
    private readonly _useCase: GetCollaborationCodeForTaskUseCase,
    private readonly _host: CollaborationSheetHost,
  ) {}

  get collaboration(): Collaboration | undefined {
    return this._collaboration;
  }

  /** After the first frame: loads the collaboration. The answer tells the state that the sheet left. */
  didMount(): () => void {
    this._shown = true;
    void this.load();
    return () => {
      this._shown = false;
    };
  }

  /** Without a connection the sheet keeps only its description. */
  async load(): Promise<void> {
    try {
      const collaboration = await this._useCase.call(this.task);
      if (!this._shown) return;
      this._collaboration = collaboration;
      this._host.redraw();
    } catch (error) {
      if (!isHttpClientError(error)) throw error;
    }
  }

  /** A tap on the link copies it; the sheet stays up. */
  _onLinkTap(): void {
    const link = this._collaboration?.link;
    if (link === undefined) return;
    this._host.copy(link);
    this._host.showCopied();
  }

  _onButtonTapAction(id: string): void {
    const link = this._collaboration?.link;
    const action = taskCollaborationActionOf(id);
    if (link !== undefined && action === TaskCollaborationActions.shareLink) this._host.share(link);
    if (link !== undefined && action === TaskCollaborationActions.copyLink) {
      this._host.copy(link);
      this._host.showCopied();
    }
    this._host.hide();
  }
}
