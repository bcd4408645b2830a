/*
 * Sends one question to the assistant and types the answer out on screen. The question from the
 * route fills a text controller, and the request starts after the first frame and reads its text
 * from there. While it runs, the search animation stands in for the answer card. Once it ends,
 * with or without an answer, the card and the bottom controls appear. From there the user can ask
 * something else, which opens a fresh answer screen, or turn the received answer into a task.
 */
import React, { type ReactNode } from 'react';
import { AIBuiltInNoticeWidget } from './AIBuiltInNoticeWidget';
import { Animated, ScrollView, View } from 'react-native';
import { GPTQuestion } from '../../core/domain/entities/GPTQuestion';
import type { GPTResponse } from '../../core/domain/entities/GPTResponse';
import { GPTAskQuestionUseCase } from '../../core/domain/usecases/GPTAskQuestionUseCase';
import { OrvexNavigator } from '../../core/ui/navigation/OrvexNavigator';
import { OrvexBaseScreenState } from '../../core/ui/pages/base/OrvexBaseScreenState';
import { OrvexThemeColors } from '../../core/ui/theme/OrvexThemeColors';
import { OrvexThemeFonts } from '../../core/ui/theme/OrvexThemeFonts';
import { OrvexThemeSizes } from '../../core/ui/theme/OrvexThemeSizes';
import { CollaborationGradientText } from '../../core/ui/widgets/collaboration/CollaborationGradientText';
import { OrvexCardEditableWidget } from '../../core/ui/widgets/controls/OrvexCardEditableWidget';
import { OrvexFadeSwitcher } from '../../core/ui/widgets/navbar/OrvexFadeSwitcher';
import { OrvexNavigationBarWidget } from '../../core/ui/widgets/navbar/OrvexNavigationBarWidget';
import { OrvexCoreSettings } from '../../core/utils/OrvexCoreSettings';
import { OrvexRegistry } from '../../core/utils/OrvexRegistry';
import { OrvexSession } from '../../core/utils/OrvexSession';
import type { LumodBuildContext } from '../../lumod_core/core/ui/context/LumodBuildContext';
import { LumodCard } from '../../lumod_core/core/ui/controls/LumodCard';
import { LumodBaseScreen } from '../../lumod_core/core/ui/screens/LumodBaseScreen';
import { LumodTextEditingController } from '../../lumod_core/core/ui/text_markers/LumodTextEditingController';
import { localized } from '../../lumod_core/features/localization/localized';
import { LumodColor } from '../../lumod_core/features/theme/LumodColor';
import { toNativeTextStyle } from '../../lumod_core/features/theme/toNativeTextStyle';
import { OrvexSnackBars } from '../../core/utils/OrvexSnackBars';
import { CrudTaskPage } from '../tasks/CrudTaskPage';
import { AISearchingWidget } from './AISearchingWidget';
import { AITypingAnimation } from './AITypingAnimation';
import { GPTBottomControlsWidget } from './GPTBottomControlsWidget';
import { GPTRequestBottomSheetWidget, gptRequestMaxLength } from './GPTRequestBottomSheetWidget';

export interface AIAskScreenWidget {
  question: string;
}

/** Milliseconds per character of the answer screen's typing. */
export const aiAskTypingMilliseconds = 10;

/** One question and its answer, typed out, with controls to ask again or save it as a task. */
export class AIAskScreenState extends OrvexBaseScreenState<AIAskScreenWidget> {
  private _gptAskQuestionUseCase: GPTAskQuestionUseCase | undefined;
  readonly questionController = new LumodTextEditingController();
  readonly answerController = new LumodTextEditingController();
  /**
   * True from the start, so the first frame already shows the search animation, before the request
   * is sent.
   */
  searching = true;
  /**
   * Gates the bottom controls, which are not rendered at all while this is false.
   */
  done = false;
  /**
   * Stays undefined when the request fails, which is what disables saving as a task.
   */
  response: GPTResponse | undefined;
  private readonly _typing = new AITypingAnimation();
  /**
   * Starts at 0 so the controls fade in when they are first rendered instead of popping up.
   */
  private readonly _controlsOpacity = new Animated.Value(0);

  get screenName(): string {
    return 'AIAskScreen';
  }

  override initUseCases(): void {
    this._gptAskQuestionUseCase = new GPTAskQuestionUseCase(OrvexRegistry.api);
    // Has to be filled before the first frame callback, because the request takes its text from
    // this controller and not from the widget.
    this.questionController.text = this.widget.question;
  }

  override postFrameCallBack(): void {
    super.postFrameCallBack();
    // Not awaited: the request reports its own failures in a snackbar, and its result reaches the
    // view through `setState`.
    void this._askAIAction();
  }

  override dispose(): void {
    // Typing writes to the answer controller and ends in `setState`, so it is stopped before the
    // base class tears the state down.
    this._typing.stop();
    super.dispose();
  }

  override get navigationBar(): ReactNode {
    return (
      <OrvexNavigationBarWidget
        leftButtonBuilder={() => OrvexNavigationBarWidget.navigationBackButton(() => OrvexNavigator.pop())}
        titleBuilder={() => (
          <CollaborationGradientText
            text={localized('screen_ai_title')}
            gradient={OrvexThemeColors.gradientBoost}
            style={toNativeTextStyle(OrvexThemeFonts.bodyMedium)}
          />
        )}
      />
    );
  }

  async _askAIAction(): Promise<void> {
    this.setState(() => {
      this.searching = true;
      this.done = false;
    });
    try {
      // Without a user in the session the question carries the id -1.
      const question = new GPTQuestion(OrvexSession.instance.user?.id ?? -1, this.questionController.text);
      const response = await this._gptAskQuestionUseCase?.call(question);
      // The page may have been closed while the request was running, so the answer is dropped
      // unless the state is still mounted.
      if (response !== undefined && this.mounted) {
        this.response = response;
        // Typing is started but not awaited, so the lines after the `try` run without waiting for
        // the whole text to appear.
        this._typeAIAnswer(response.response);
      }
    } catch {
      // A failure only shows a message. The flow then continues below, so the search animation
      // ends and the controls still offer another question.
      if (this.mounted) OrvexSnackBars.error(this, localized('snackbar_ai_error_title'));
    }
    // Checked again because both the success and the failure path arrive here after the wait, and
    // the state must not be updated once the page is gone.
    if (!this.mounted) return;
    this.setState(() => {
      this.searching = false;
      this.done = true;
    });
    this._showControls();
  }

  _typeAIAnswer(answer: string): void {
    // Emptied first so the card never shows earlier text before the first typed characters arrive.
    this.answerController.clear();
    // The duration grows with the length: at 10 milliseconds per character, an answer of 200
    // characters takes about 2 seconds.
    this._typing.start(
      answer,
      aiAskTypingMilliseconds,
      (typed) => (this.answerController.text = typed),
      () => this.setState(() => (this.done = true)),
    );
  }

  private _showControls(): void {
    Animated.timing(this._controlsOpacity, {
      toValue: 1,
      duration: OrvexThemeSizes.animationNormal,
      useNativeDriver: false,
    }).start();
  }

  _makeAnotherAIRequest(): void {
    // Does not resend the question here. It raises the question sheet, and the new question gets
    // its own screen and state.
    AIAskScreen.ask(this);
  }

  _returnResponseToCreateTask(): void {
    const response = this.response;
    // Nothing to save until an answer has arrived. The guard comes before the pop, so in that case
    // the page stays open.
    if (response === undefined) return;
    OrvexNavigator.pop();
    // Uses the stored response and not the answer field, so saving in the middle of typing still
    // passes the complete text. The original request goes along with it.
    void CrudTaskPage.create(this, response.response, undefined, undefined, response.request);
  }

  /**
   * The fade switcher swaps its content when `childKey` changes, so the key must follow the same
   * `searching` flag that picks the child. The controls sit outside the scroll view and stay
   * visible below a long answer.
   */
  buildContent(_context: LumodBuildContext): ReactNode {
    const padding = OrvexThemeSizes.padding;
    const bodyRegular = toNativeTextStyle(OrvexThemeFonts.bodyRegular);
    return (
      <View style={{ flex: 1 }} testID="ai-ask-screen">
        <ScrollView style={{ flex: 1 }} contentContainerStyle={{ padding: OrvexThemeSizes.screenPadding }}>
          <AIBuiltInNoticeWidget />
          <LumodCard
            background={LumodColor.toRgba(OrvexThemeColors.backgroundElements)}
            padding={padding}
            borderRadius={8}
          >
            <OrvexCardEditableWidget
              controller={this.questionController}
              headerShown={false}
              textStyle={bodyRegular}
              maxLength={gptRequestMaxLength}
              testID="ai-ask-question"
            />
          </LumodCard>
          <View style={{ height: OrvexThemeSizes.itemsSpacing }} />
          <OrvexFadeSwitcher
            childKey={this.searching ? 'searching' : 'answer'}
            duration={OrvexThemeSizes.animationFast}
          >
            {this.searching ? (
              <AISearchingWidget phrases={OrvexCoreSettings.aiSearchPhrases} />
            ) : (
              <LumodCard
                background={LumodColor.toRgba(OrvexThemeColors.backgroundTaskDone)}
                padding={padding}
                borderRadius={8}
                testID="ai-ask-answer-card"
              >
                <OrvexCardEditableWidget
                  controller={this.answerController}
                  headerShown
                  headerTitle={localized('screen_ai_response_title')}
                  headerTitleStyle={{
                    ...bodyRegular,
                    color: LumodColor.toRgba(OrvexThemeColors.textSecondary),
                  }}
                  textStyle={bodyRegular}
                  testID="ai-ask-answer"
                />
              </LumodCard>
            )}
          </OrvexFadeSwitcher>
        </ScrollView>
        {this.done ? (
          <Animated.View style={{ opacity: this._controlsOpacity }}>
            <GPTBottomControlsWidget
              onAskAgain={() => this._makeAnotherAIRequest()}
              onSaveAsTask={() => this._returnResponseToCreateTask()}
              canSaveAsTask={this.response !== undefined}
            />
          </Animated.View>
        ) : null}
      </View>
    );
  }
}

/** The answer screen as a route. */
export function AIAskScreen({ route }: { route?: { params?: { question?: unknown } } }): React.JSX.Element {
  // Route parameters are untyped, so anything other than a string is replaced by an empty question
  // instead of reaching the text controller.
  const question = typeof route?.params?.question === 'string' ? route.params.question : '';
  return (
    <LumodBaseScreen createState={() => new AIAskScreenState()} widget={{ question }} testID="ai-ask-page" />
  );
}

/**
 * Raises the question sheet; the question opens the answer screen, in place of the current page when
 * there is one to return to (asking again), else above it (from the main page).
 */
AIAskScreen.ask = (context: LumodBuildContext): void => {
  // Replacing keeps repeated questions from piling up: after three in a row there is still one
  // answer screen, and going back leads to the page the first was opened from.
  void GPTRequestBottomSheetWidget.showGPTRequestBottomSheet(context, (question) => {
    if (OrvexNavigator.canPop()) OrvexNavigator.replace('AIAskScreen', { question });
    else void OrvexNavigator.push('AIAskScreen', { question });
  });
};
