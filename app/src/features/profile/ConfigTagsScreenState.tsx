/*
 * Shows the current user's tags and runs their creation, editing and deletion. A row or the
 * new-tag button opens ConfigTagBottomSheet, whose callbacks lead back here to a use case. The
 * list is not patched in place: after a change a fresh load is scheduled and replaces the models
 * as a whole. Since saves and deletions outlast their sheets and perhaps the screen, the mounted
 * flag is checked before a snack bar is shown or a scheduled load starts.
 */
import type { ReactNode } from 'react';
import { FlashList } from '@shopify/flash-list';
import { View } from 'react-native';
import type { API } from '../../core/api/domain/API';
import type { Tag } from '../../core/domain/entities/Tag';
import type { TagsRepository } from '../../core/domain/repositories/TagsRepository';
import { CreateOrUpdateTagUseCase } from '../../core/domain/usecases/CreateOrUpdateTagUseCase';
import { DeleteTagUseCase } from '../../core/domain/usecases/DeleteTagUseCase';
import { GetTagsListForConfigUseCase } from '../../core/domain/usecases/GetTagsListForConfigUseCase';
import { isHttpClientError } from '../../core/domain/usecases/isHttpClientError';
import { OrvexNavigator } from '../../core/ui/navigation/OrvexNavigator';
import { OrvexBaseScreenState } from '../../core/ui/pages/base/OrvexBaseScreenState';
import { OrvexThemeFonts } from '../../core/ui/theme/OrvexThemeFonts';
import { OrvexThemeSizes } from '../../core/ui/theme/OrvexThemeSizes';
import { BottomSheetActionButton } from '../../core/ui/widgets/bottom_sheet/BottomSheetActionButton';
import { BottomSheetActionsWidget } from '../../core/ui/widgets/bottom_sheet/BottomSheetActionsWidget';
import { OrvexButton } from '../../core/ui/widgets/controls/OrvexButton';
import { OrvexNavigationBarWidget } from '../../core/ui/widgets/navbar/OrvexNavigationBarWidget';
import { OrvexRegistry } from '../../core/utils/OrvexRegistry';
import { OrvexSession } from '../../core/utils/OrvexSession';
import { lumodHideBottomSheet } from '../../lumod_core/core/ui/bottom_sheet/lumodHideBottomSheet';
import { LumodText } from '../../lumod_core/core/ui/primitives/LumodText';
import { localized } from '../../lumod_core/features/localization/localized';
import { toNativeTextStyle } from '../../lumod_core/features/theme/toNativeTextStyle';
import { OrvexSnackBars } from '../../core/utils/OrvexSnackBars';
import { ConfigTagBottomSheet } from './ConfigTagBottomSheet';
import { ConfigTagUIModel } from './ConfigTagUIModel';
import { ConfigTagWidget } from './ConfigTagWidget';

export interface ConfigTagsScreenDependencies {
  tagsRepository: TagsRepository;
  api: API;
}

/** Lists the user's own tags; one tag at a time is edited in the tag sheet. */
export class ConfigTagsScreenState extends OrvexBaseScreenState {
  /**
   * The three use cases stay undefined until initUseCases runs, which is why they are called with
   * optional chaining; a load before that would give an empty list.
   */
  _getTagsListForConfigUseCase: GetTagsListForConfigUseCase | undefined;
  _createOrUpdateTagUseCase: CreateOrUpdateTagUseCase | undefined;
  _deleteTagUseCase: DeleteTagUseCase | undefined;
  tags: ConfigTagUIModel[] = [];
  /**
   * The pending reload, or undefined when none is waiting. Kept so that a newer request or dispose
   * can cancel it.
   */
  private _loadTimer: ReturnType<typeof setTimeout> | undefined;

  /** `dependencies` for tests; the global tags repository and API object otherwise. */
  constructor(private readonly _dependencies?: ConfigTagsScreenDependencies) {
    super();
  }

  get screenName(): string {
    return 'ConfigTagsScreen';
  }

  override get navigationBar(): ReactNode {
    return (
      <OrvexNavigationBarWidget
        leftButtonBuilder={() => OrvexNavigationBarWidget.navigationBackButton(() => OrvexNavigator.pop())}
        titleBuilder={() => OrvexNavigationBarWidget.navigationTitle(localized('screen_config_tags_title'))}
      />
    );
  }

  /**
   * All three use cases get the same repository, so what a save or deletion stores is what the
   * next load reads.
   */
  override initUseCases(): void {
    const tagsRepository = this._dependencies?.tagsRepository ?? OrvexRegistry.repositories.tagsRepository;
    const api = this._dependencies?.api ?? OrvexRegistry.api;
    this._getTagsListForConfigUseCase = new GetTagsListForConfigUseCase(tagsRepository);
    this._createOrUpdateTagUseCase = new CreateOrUpdateTagUseCase(tagsRepository, api);
    this._deleteTagUseCase = new DeleteTagUseCase(tagsRepository, api);
  }

  /**
   * The first frame is drawn with an empty list, and the tags arrive through setState afterwards.
   */
  override postFrameCallBack(): void {
    super.postFrameCallBack();
    void this._loadTags();
  }

  override dispose(): void {
    // A reload still waiting is dropped before the base class tears the screen down.
    if (this._loadTimer !== undefined) clearTimeout(this._loadTimer);
    this._loadTimer = undefined;
    super.dispose();
  }

  async _loadTags(): Promise<void> {
    const userId = OrvexSession.instance.user?.id ?? -1;
    const tags = (await this._getTagsListForConfigUseCase?.call({ userId })) ?? [];
    this.setState(() => {
      this.tags = tags.map((tag) => ConfigTagUIModel.fromConfigTag(tag));
    });
  }

  private _scheduleLoadTags(): void {
    // Restarting the timer merges requests made in quick succession into one load.
    if (this._loadTimer !== undefined) clearTimeout(this._loadTimer);
    this._loadTimer = setTimeout(() => {
      this._loadTimer = undefined;
      // A deletion can finish after the screen is disposed and still schedule a load, which
      // dispose can no longer cancel. This check stops it.
      if (this.mounted) void this._loadTags();
    }, 0);
  }

  /** Opens the tag sheet for `model`, or for a new tag. */
  showConfigTag(model?: ConfigTagUIModel): void {
    // The sheet's callbacks are not waited for, so failures have to be dealt with inside _saveTag
    // and _deleteTagConfirm.
    void ConfigTagBottomSheet.show(
      model,
      this,
      (id) => this._deleteTag(id),
      (tag) => void this._saveTag(tag),
    );
  }

  async _saveTag(tag: Tag): Promise<void> {
    // The order index and collaborator count go out as 0 for new and edited tags alike, whatever
    // the tag held.
    const sent = tag.copy();
    sent.orderIndex = 0;
    sent.collaborateCount = 0;
    try {
      await this._createOrUpdateTagUseCase?.call(sent);
    } catch (error) {
      // Other errors are thrown on, which skips the rest of the method: the sheet stays up and
      // nothing is reloaded.
      if (!isHttpClientError(error)) throw error;
      if (this.mounted) OrvexSnackBars.errorSaveTag(this);
    }
    // Reached after success and after an HTTP error alike, so a failed save also closes the sheet
    // and reloads the list. On a disposed screen there is no sheet to hide and no list to refresh.
    if (!this.mounted) return;
    lumodHideBottomSheet(this);
    this._scheduleLoadTags();
  }

  /** Asks for confirmation in place of the tag sheet. */
  _deleteTag(id: number): void {
    void BottomSheetActionsWidget.showActions(
      [
        BottomSheetActionButton.buttonCancel(localized('bottom_sheet_delete_action')),
        new BottomSheetActionButton({ id: 'cancel', title: localized('bottom_sheet_cancel_action') }),
      ],
      this,
      (button) => {
        // The decision rests on the button's id, not its title, so translating the titles cannot
        // change what is deleted. Cancel matches nothing here and leaves the tag alone.
        if (button.id === 'delete') void this._deleteTagConfirm(id);
      },
      localized('bottom_sheet_tag_delete_title'),
      localized('bottom_sheet_tag_delete_subtitle'),
    );
  }

  async _deleteTagConfirm(id: number): Promise<void> {
    try {
      await this._deleteTagUseCase?.call(id);
    } catch (error) {
      if (!isHttpClientError(error)) throw error;
      if (this.mounted) OrvexSnackBars.errorDeleteTag(this);
      // After an HTTP error the list is left as it was, without a reload.
      return;
    }
    // The use case's answer is not looked at: if the server replied false, the reload simply lists
    // the tag again.
    this._scheduleLoadTags();
  }

  /**
   * Rows are keyed by tag id, so ids in the list must be unique. A row passes its own model to
   * showConfigTag and thereby edits that tag; the button below passes none, which opens the sheet
   * for a new one.
   */
  buildContent(): ReactNode {
    const padding = OrvexThemeSizes.padding;
    const spacing = OrvexThemeSizes.itemsSpacing;
    return (
      <View style={{ flex: 1, padding }} testID="config-tags-content">
        <LumodText style={toNativeTextStyle(OrvexThemeFonts.bodyRegular)} accessibilityRole="header">
          {localized('screen_config_list_title')}
        </LumodText>
        <View style={{ flex: 1, marginVertical: spacing }} testID="config-tags-list">
          <FlashList
            data={this.tags}
            keyExtractor={(model) => String(model.configTag.tag.id)}
            ItemSeparatorComponent={() => <View style={{ height: spacing }} />}
            renderItem={({ item }) => <ConfigTagWidget model={item} onTap={() => this.showConfigTag(item)} />}
          />
        </View>
        {OrvexButton.primary(() => this.showConfigTag(), localized('screen_config_button_new_tag_title'), {
          testID: 'config-tags-new-tag',
        })}
      </View>
    );
  }
}
