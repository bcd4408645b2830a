/*
 * Turns a video id into an embed page and hands it to a web view through a controller. The
 * controller lives as long as the component, and a new id only loads a new page into it.
 */
import React, { useEffect, useMemo } from 'react';
import { StyleSheet, useWindowDimensions } from 'react-native';
import { YouTubeEmbedIFrameUseCase } from '../../../domain/usecases/YouTubeEmbedIFrameUseCase';
import { OrvexThemeSizes } from '../../theme/OrvexThemeSizes';
import { OrvexWebView } from '../../webview/OrvexWebView';
import { OrvexWebViewController } from '../../webview/OrvexWebViewController';
import { previewHeightShare } from './previewHeightShare';

export type YouTubePreviewWidgetProps = {
  videoId: string;
};

/** Plays one video in place, in a 3 : 2 box with rounded corners. */
export function YouTubePreviewWidget({ videoId }: YouTubePreviewWidgetProps): React.JSX.Element {
  const { height } = useWindowDimensions();
  const controller = useMemo(() => new OrvexWebViewController(), []);
  const embedPage = useMemo(() => new YouTubeEmbedIFrameUseCase().call(videoId), [videoId]);
  // Loading follows the memoized page, so a re-render with the same id, such as after a window
  // resize, does not load the page again.
  useEffect(() => {
    controller.loadHtml(embedPage);
  }, [controller, embedPage]);
  return (
    <OrvexWebView
      controller={controller}
      style={[
        styles.box,
        { borderRadius: OrvexThemeSizes.borderRadius, maxWidth: height * previewHeightShare * aspectRatio },
      ]}
      testID="youtube-preview"
    />
  );
}

/**
 * Must stay above the styles, which read it while the module loads. The width limit is multiplied
 * by it so that the height stays within the share: a 300 high limit allows a width of 450.
 */
const aspectRatio = 3 / 2;

const styles = StyleSheet.create({
  box: { width: '100%', aspectRatio, overflow: 'hidden', alignSelf: 'center' },
});
