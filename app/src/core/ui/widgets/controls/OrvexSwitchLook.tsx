import React from 'react';
import { StyleSheet, View } from 'react-native';
import { LumodColor } from '../../../../lumod_core/features/theme/LumodColor';
import { OrvexThemeColors } from '../../theme/OrvexThemeColors';

/** The look of an on/off switch; the pressable around it takes the taps and says the state. */
export function OrvexSwitchLook({ on }: { on: boolean }): React.JSX.Element {
  const track = LumodColor.toRgba(on ? OrvexThemeColors.elementSolidGold : OrvexThemeColors.elementSecondary);
  return (
    <View style={[styles.track, { backgroundColor: track }]}>
      <View style={[styles.knob, on ? styles.knobOn : null]} />
    </View>
  );
}

const styles = StyleSheet.create({
  track: { width: 44, height: 26, borderRadius: 13, padding: 3 },
  knob: { width: 20, height: 20, borderRadius: 10, backgroundColor: '#ffffff' },
  knobOn: { marginLeft: 18 },
});
