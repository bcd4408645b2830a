/*
 * Mounts the editor by building one page state and one task holder on the first render and keeping
 * both for the screen's lifetime. The stack's exit guard and the web back hook both consult that
 * same state before leaving.
 */
import React, { useCallback, useState } from 'react';
import { Task } from '../../../core/domain/entities/Task';
import { OrvexSession } from '../../../core/utils/OrvexSession';
import { LumodBaseScreen } from '../../../lumod_core/core/ui/screens/LumodBaseScreen';
import { CrudTaskExitGuard } from './CrudTaskExitGuard';
import { crudTaskPageViews } from './CrudTaskPageContent';
import type { CrudTaskPageRouteParams } from './crudTaskPageRoute';
import { CrudTaskPageState } from './CrudTaskPageState';
import { useCrudTaskWebBack } from './useCrudTaskWebBack';

/** The task editor screen of the navigation stack. */
export function CrudTaskPage({
  route,
}: {
  route?: { params?: Partial<CrudTaskPageRouteParams> };
}): React.JSX.Element {
  // The initialiser runs once, so later changes to the route params do not swap the edited task.
  // Without a task param a new one is created for the current user, or for -1 when nobody is
  // signed in.
  const [widget] = useState(() => ({
    task: route?.params?.task ?? Task.create(OrvexSession.instance.user?.id ?? -1),
  }));
  const [state] = useState(() => {
    const created = new CrudTaskPageState();
    created.views = {
      ...crudTaskPageViews,
      // The guard is rendered inside the content so that it is evaluated again whenever the state
      // redraws.
      content: (current) => (
        <>
          <CrudTaskExitGuard state={current} />
          {crudTaskPageViews.content(current)}
        </>
      ),
    };
    return created;
  });

  const onWebBack = useCallback(() => state.prepareForExit(), [state]);
  const isClosing = useCallback(() => state.closing, [state]);
  useCrudTaskWebBack(onWebBack, isClosing);

  return <LumodBaseScreen createState={() => state} widget={widget} testID="crud-task-page" />;
}
