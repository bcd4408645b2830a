/*
 * Loads the tags once asked and edits a private copy of the selection, notifying listeners after
 * each change.
 */
import type { Tag } from '../../../core/domain/entities/Tag';
import { TagUIModel } from '../../../core/ui/models/TagUIModel';
import { LumodChangeNotifier } from '../../../lumod_core/core/ui/state/LumodChangeNotifier';

/** The random block's tag filter being edited: all tags, and a selection matched by id. */
export class RandomTagsListBottomSheetWidgetState extends LumodChangeNotifier {
  tags: TagUIModel[] = [];
  selected: Tag[];
  private _disposed = false;

  constructor(
    currentTags: readonly Tag[],
    private readonly _getTags: { call(): Promise<Tag[]> },
  ) {
    super();
    this.selected = [...currentTags];
  }

  async load(): Promise<void> {
    const tags = await this._getTags.call();
    // The sheet may have closed during the read.
    if (this._disposed) return;
    this.tags = tags.map((tag) => new TagUIModel(tag));
    this.notifyListeners();
  }

  isSelected(tag: Tag): boolean {
    // Compared by id, since the loaded tags may be other objects than those passed in.
    return this.selected.some((selected) => selected.id === tag.id);
  }

  toggle(tag: Tag): void {
    this.selected = this.isSelected(tag)
      ? this.selected.filter((selected) => selected.id !== tag.id)
      : [...this.selected, tag];
    this.notifyListeners();
  }

  selectAll(): void {
    // Replaces the selection, so it becomes empty if the tags haven't loaded yet.
    this.selected = this.tags.map((model) => model.tag);
    this.notifyListeners();
  }

  dispose(): void {
    this._disposed = true;
  }
}
