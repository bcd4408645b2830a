/*
 * Shows what the controller last asked for in a native web view, or an empty frame when there is
 * nothing to show. The shared hook turns controller calls into content, and this component maps an
 * address to `uri` and a text to `html`.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';
import { WebView, type WebViewNavigation } from 'react-native-webview';
import { useBaseOrvexWebViewState } from './BaseOrvexWebViewState';
import type { OrvexWebViewProps } from './OrvexWebViewProps';

const allowedOrigins = ['http://*', 'https://*', 'about:*'];
const allowedNavigation = /^(https?:|about:)/i;

// Navigation to another scheme (javascript:, data:, intent:, custom apps) never happens inside the view.
function onShouldStartLoadWithRequest(request: WebViewNavigation): boolean {
  // The pattern has no `g` flag, so `test` keeps no position between calls.
  return allowedNavigation.test(request.url);
}

/** The application's web view on phones: scripts on, transparent background. */
export function OrvexWebView({ controller, style, testID }: OrvexWebViewProps): React.JSX.Element {
  const content = useBaseOrvexWebViewState(controller);
  return (
    <View style={[styles.frame, style]} testID={testID}>
      {content.kind === 'empty' ? null : (
        <WebView
          source={content.kind === 'address' ? { uri: content.address } : { html: content.html }}
          javaScriptEnabled
          originWhitelist={allowedOrigins}
          onShouldStartLoadWithRequest={onShouldStartLoadWithRequest}
          setSupportMultipleWindows={false}
          allowsInlineMediaPlayback
          allowsFullscreenVideo
          style={styles.transparent}
        />
      )}
    </View>
  );
}

/**
 * Both layers are transparent, so what lies behind the view shows through.
 */
const styles = StyleSheet.create({
  frame: { overflow: 'hidden', backgroundColor: 'transparent' },
  transparent: { flex: 1, backgroundColor: 'transparent' },
});
