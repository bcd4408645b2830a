import type { Tag } from '../../../domain/entities/Tag';
import { LumodState } from '../../../../lumod_core/core/ui/state/LumodState';
import type { TagUIModel } from '../../models/TagUIModel';
import type { GetTagsForBottomSheetUseCase } from './GetTagsForBottomSheetUseCase';

export interface TagSelectionBottomSheetWidgetFields {
  /** The task's current tag, when it has one. */
  tag?: Tag;
  onSelect: (tag: Tag) => void;
  onReset: () => void;
  /** Hides the sheet this view lives in. */
  hideSheet: () => void;
}

/** The selection sheet's state: the current user's tags, read once when the sheet opens. */
export class TagSelectionBottomSheetWidgetState extends LumodState<TagSelectionBottomSheetWidgetFields> {
  tags: TagUIModel[] = [];
  private _fetchTimer: ReturnType<typeof setTimeout> | undefined;

  constructor(private readonly _getTagsForBottomSheetUseCase: GetTagsForBottomSheetUseCase) {
    super();
  }

  override initState(): void {
    super.initState();
    this._fetchTimer = setTimeout(() => {
      this._fetchTimer = undefined;
      void this._fetchTags();
    }, 0);
  }

  override dispose(): void {
    if (this._fetchTimer !== undefined) clearTimeout(this._fetchTimer);
    this._fetchTimer = undefined;
    super.dispose();
  }

  /** Whether a row is the task's current tag. */
  isCurrent(model: TagUIModel): boolean {
    return this.widget.tag !== undefined && model.tag.id === this.widget.tag.id;
  }

  _onTagSelectAction(model: TagUIModel): void {
    this.widget.hideSheet();
    this.widget.onSelect(model.tag);
  }

  _onResetAction(): void {
    this.widget.onReset();
  }

  async _fetchTags(): Promise<void> {
    const tags = await this._getTagsForBottomSheetUseCase.call();
    this.setState(() => {
      this.tags = tags;
    });
  }
}
