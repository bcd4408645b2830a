/*
 * Wraps its children in a rounded card with a gradient background; the padding sets how wide a
 * band of that gradient remains around them.
 */
import React from 'react';
import { LumodCard } from '../../lumod_core/core/ui/controls/LumodCard';
import type { LumodGradient } from '../../lumod_core/features/theme/LumodGradient';

export type AICardWidgetProps = {
  gradient: LumodGradient;
  padding: number;
  children?: React.ReactNode;
};

/** A card in an assistant gradient around its child card. */
export function AICardWidget({ gradient, padding, children }: AICardWidgetProps): React.JSX.Element {
  return (
    <LumodCard background={gradient} padding={padding} borderRadius={8}>
      {children}
    </LumodCard>
  );
}
