import React from 'react';
import { StyleSheet, View } from 'react-native';
import { useBaseOrvexWebViewState } from './BaseOrvexWebViewState';
import type { OrvexWebViewProps } from './OrvexWebViewProps';
import { localized } from '../../../lumod_core/features/localization/localized';

const playerPermissions =
  'accelerometer; autoplay; clipboard-write; encrypted-media; gyroscope; picture-in-picture; web-share';
const frameSandbox =
  'allow-scripts allow-forms allow-popups allow-popups-to-escape-sandbox allow-presentation';

/**
 * A framed page keeps its own origin unless it is this app's origin: a page of the app itself must not
 * reach the app's storage from inside the frame.
 */
function sandboxFor(address: string): string {
  let sameOrigin = false;
  try {
    sameOrigin = new URL(address).origin === window.location.origin;
  } catch {
    sameOrigin = true;
  }
  return sameOrigin ? frameSandbox : `${frameSandbox} allow-same-origin`;
}

/**
 * The application's web view in the browser: an iframe. The app is cross-origin isolated, so the frame
 * is credentialless: outside pages load without opting in to the isolation, with no cookies of the user.
 */
export function OrvexWebView({ controller, style, testID }: OrvexWebViewProps): React.JSX.Element {
  const content = useBaseOrvexWebViewState(controller);
  const frame: Record<string, unknown> = {
    credentialless: '',
    style: { border: 0, width: '100%', height: '100%', backgroundColor: 'transparent', display: 'block' },
    referrerPolicy: 'strict-origin-when-cross-origin',
    'data-testid': testID === undefined ? undefined : `${testID}-frame`,
    // Screen readers name a frame by its title.
    title: content.kind === 'address' ? content.address : localized('bottom_sheet_open_link_title'),
  };
  if (content.kind === 'address') {
    frame.src = content.address;
    frame.sandbox = sandboxFor(content.address);
  } else if (content.kind === 'html') {
    // Only the app's own fixed pages are loaded as HTML; the players they hold are framed cross-origin.
    frame.srcDoc = content.html;
    // The player inside can only be granted what its frame holds; outside pages get no permissions.
    frame.allow = playerPermissions;
    frame.allowFullScreen = true;
    frame.sandbox = `${frameSandbox} allow-same-origin`;
  }
  return (
    <View style={[styles.frame, style]} testID={testID}>
      {content.kind === 'empty' ? null : React.createElement('iframe', { ...frame, key: content.kind })}
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { overflow: 'hidden', backgroundColor: 'transparent' },
});
