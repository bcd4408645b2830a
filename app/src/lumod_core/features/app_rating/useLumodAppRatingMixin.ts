import { useState } from 'react';
import type { LumodPreferencesStore } from '../../utils/LumodPreferencesStore';
import { LumodAppRatingMixin } from './LumodAppRatingMixin';

/** The rating operations for a function component, one object for the component's lifetime. */
export function useLumodAppRatingMixin(openStore: () => Promise<LumodPreferencesStore>): LumodAppRatingMixin {
  const [mixin] = useState(() => new LumodAppRatingMixin(openStore));
  return mixin;
}
