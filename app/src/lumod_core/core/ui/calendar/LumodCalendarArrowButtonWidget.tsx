import React from 'react';
import { View, type ColorValue } from 'react-native';
import { LumodCard } from '../controls/LumodCard';
import { LumodIcon } from '../primitives/LumodIcon';

export type LumodCalendarArrowButtonWidgetProps = {
  icon: string;
  color: ColorValue;
  /** Side of the icon inside the card. */
  iconSize?: number;
};

/** An arrow icon on a small rounded card, for the calendar header. */
export function LumodCalendarArrowButtonWidget({
  icon,
  color,
  iconSize = 18,
}: LumodCalendarArrowButtonWidgetProps): React.JSX.Element {
  return (
    <LumodCard padding={8} borderRadius={8} background={color}>
      <View style={{ padding: 4, alignItems: 'center', justifyContent: 'center' }}>
        <LumodIcon path={icon} width={iconSize} />
      </View>
    </LumodCard>
  );
}
