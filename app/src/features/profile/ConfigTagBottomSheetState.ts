import { Tag } from '../../core/domain/entities/Tag';
import { OrvexThemeTagsColors } from '../../core/ui/theme/OrvexThemeTagsColors';
import { OrvexSession } from '../../core/utils/OrvexSession';
import { LumodState } from '../../lumod_core/core/ui/state/LumodState';
import type { ConfigTagUIModel } from './ConfigTagUIModel';

export interface ConfigTagBottomSheetFields {
  /** The tag being edited; absent for a new tag. */
  configTagUIModel?: ConfigTagUIModel;
  onSave: (tag: Tag) => void;
  onDelete: (id: number) => void;
}

/** The tag sheet's state: the name being typed and the chosen colour. */
export class ConfigTagBottomSheetState extends LumodState<ConfigTagBottomSheetFields> {
  name = '';
  /** Set when a save was refused for a blank name; cleared by typing. */
  nameRefused = false;
  readonly tagsColorsList: string[] = OrvexThemeTagsColors.tagsColorsList();
  _tagColorName: string | undefined;

  override initFields(): void {
    super.initFields();
    const tag = this.widget.configTagUIModel?.configTag.tag;
    this.name = tag?.name ?? '';
    this._tagColorName = tag?.color || OrvexThemeTagsColors.randomTagColorName;
  }

  get isNewTag(): boolean {
    return this.widget.configTagUIModel === undefined;
  }

  /** Where the colour strip scrolls to: the selected colour's index times the button size. */
  selectedColorOffset(buttonSize: number): number {
    const index = this._tagColorName === undefined ? -1 : this.tagsColorsList.indexOf(this._tagColorName);
    return Math.max(0, index) * buttonSize;
  }

  onChangeName(text: string): void {
    this.setState(() => {
      this.name = text;
      if (text.trim() !== '') this.nameRefused = false;
    });
  }

  _onChangeTagColor(name: string): void {
    this.setState(() => {
      this._tagColorName = name;
    });
  }

  /** The tag the sheet describes, its name trimmed. */
  buildTag(): Tag {
    const edited = this.widget.configTagUIModel?.configTag.tag;
    return new Tag(
      edited?.id ?? -1,
      this.name.trim(),
      OrvexSession.instance.user?.id ?? -1,
      this._tagColorName,
    );
  }

  /** A name of nothing but spaces is refused with a message; the sheet stays for a name. */
  _onSaveButtonAction(): void {
    if (this.name.trim() === '') {
      this.setState(() => {
        this.nameRefused = true;
      });
      return;
    }
    this.widget.onSave(this.buildTag());
  }

  _onDeleteButtonAction(): void {
    const edited = this.widget.configTagUIModel?.configTag.tag;
    if (edited === undefined) return;
    this.widget.onDelete(edited.id);
  }
}
