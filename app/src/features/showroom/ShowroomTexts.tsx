/*
 * Shows link marking in two forms fed with the same sample text: an editable card driven by a
 * controller, and a read-only view that displays what an enrich use case returns. Both use a links
 * marker with the same style; the field's marker also gets a callback that shows the link as a
 * message, while the read-only one gets none.
 */
import React, { useState } from 'react';
import { LumodSpannedTextView } from '../../lumod_core/core/ui/text_markers/LumodSpannedTextView';
import { EnrichTextMarkerUseCase } from '../../lumod_core/core/ui/text_markers/EnrichTextMarkerUseCase';
import { LumodMarkedTextEditingController } from '../../lumod_core/core/ui/text_markers/LumodMarkedTextEditingController';
import { LumodTextMarker } from '../../lumod_core/core/ui/text_markers/LumodTextMarker';
import type { LumodBuildContext } from '../../lumod_core/core/ui/context/LumodBuildContext';
import { localized } from '../../lumod_core/features/localization/localized';
import { LumodColor } from '../../lumod_core/features/theme/LumodColor';
import { toNativeTextStyle } from '../../lumod_core/features/theme/toNativeTextStyle';
import { OrvexCardEditableWidget } from '../../core/ui/widgets/controls/OrvexCardEditableWidget';
import { OrvexThemeColors } from '../../core/ui/theme/OrvexThemeColors';
import { OrvexThemeFonts } from '../../core/ui/theme/OrvexThemeFonts';
import { OrvexSnackBars } from '../../core/utils/OrvexSnackBars';
import { ShowroomSection } from './ShowroomSection';

// Sample content with links for the marked field and the enriched text.
const sampleText = 'notes.txt https://example.org/plan?day=1 www.example.com';

/** The marked text field in its editable card, and a read-only enriched text. */
export function ShowroomTexts({ context }: { context: LumodBuildContext }): React.JSX.Element {
  // The spread comes first so that the gold colour overrides one from the font style. The const
  // assertion keeps 'underline' a literal type; widened to string it would not fit React Native's
  // text style.
  const linkStyle = {
    ...toNativeTextStyle(OrvexThemeFonts.bodyRegular),
    color: LumodColor.toRgba(OrvexThemeColors.elementSolidGold),
    textDecorationLine: 'underline' as const,
  };
  // Created once and kept for the component's life, since a new controller on a re-render would
  // start again from the sample and lose what was typed. The marker inside it therefore keeps the
  // link style and context of the first render. The sample is 56 characters long, which leaves 64
  // before the field's limit of 120.
  const [controller] = useState(
    () =>
      new LumodMarkedTextEditingController(
        [LumodTextMarker.linksMarker(linkStyle, (link) => OrvexSnackBars.normal(context, link))],
        sampleText,
      ),
  );
  // One instance serves all renders; the text itself is enriched again on each of them.
  const [enrich] = useState(() => new EnrichTextMarkerUseCase());
  const body = toNativeTextStyle(OrvexThemeFonts.bodyRegular);
  return (
    <>
      <ShowroomSection caption="OrvexCardEditableWidget over LumodMarkedTextEditingController (max 120)">
        <OrvexCardEditableWidget
          controller={controller}
          headerShown
          headerTitle={localized('screen_crud_task_note_section_title')}
          textStyle={body}
          maxLength={120}
        />
      </ShowroomSection>
      <ShowroomSection caption="EnrichTextMarkerUseCase">
        <LumodSpannedTextView
          spanned={enrich.call({
            text: sampleText,
            style: body,
            marker: LumodTextMarker.linksMarker(linkStyle),
          })}
          style={body}
        />
      </ShowroomSection>
    </>
  );
}
