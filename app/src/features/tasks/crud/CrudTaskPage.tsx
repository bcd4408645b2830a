/*
 * Resolves the route parameters to a task, then mounts the editor for it. Until the task is known
 * an empty view holds the place; after that one page state is created and kept, with the exit
 * guard, draft offer and address follower drawn ahead of the normal content.
 */
import React, { useState } from 'react';
import { View } from 'react-native';
import type { Task } from '../../../core/domain/entities/Task';
import { TaskForAddressUseCase } from '../../../core/domain/usecases/TaskForAddressUseCase';
import { newTaskKey } from '../../../core/ui/navigation/OrvexRoutes';
import { useAddressedValue } from '../../../core/ui/navigation/useAddressedValue';
import { OrvexRegistry } from '../../../core/utils/OrvexRegistry';
import { OrvexSession } from '../../../core/utils/OrvexSession';
import { LumodBaseScreen } from '../../../lumod_core/core/ui/screens/LumodBaseScreen';
import { CrudTaskAddressFollower } from './CrudTaskAddressFollower';
import { CrudTaskDraftOffer } from './CrudTaskDraftOffer';
import { CrudTaskExitGuard } from './CrudTaskExitGuard';
import { crudTaskPageViews } from './CrudTaskPageContent';
import type { CrudTaskPageRouteParams } from './crudTaskPageRoute';
import { CrudTaskPageState } from './CrudTaskPageState';

/**
 * A missing key and the new-task key mean the same and both become undefined for the use case;
 * day, part and tag are passed along with it. With nobody signed in the user id is -1.
 */
function taskForAddress(params: Partial<CrudTaskPageRouteParams> | undefined): Promise<Task | undefined> {
  const { tasksRepository, tagsRepository, dayScopesRepository } = OrvexRegistry.repositories;
  const key = params?.taskKey ?? newTaskKey;
  return new TaskForAddressUseCase(tasksRepository, tagsRepository, dayScopesRepository).call({
    taskKey: key === newTaskKey ? undefined : key,
    day: params?.day,
    part: params?.part,
    tagId: params?.tagId,
    userId: OrvexSession.instance.user?.id ?? -1,
  });
}

/**
 * Takes its task once, on first render. Later values of the props do not reach the state or its
 * views, so showing a different task needs a new mount.
 */
function CrudTaskEditor({ task, taskKey }: { task: Task; taskKey?: string }): React.JSX.Element {
  const [widget] = useState(() => ({ task }));
  // Kept in useState so that redraws reuse the same state and typed text is not lost.
  const [state] = useState(() => {
    const created = new CrudTaskPageState();
    created.views = {
      ...crudTaskPageViews,
      // The three helpers sit inside the content so that they are evaluated again with it and see
      // the current fields of the state.
      content: (current) => (
        <>
          <CrudTaskExitGuard state={current} />
          <CrudTaskDraftOffer state={current} />
          <CrudTaskAddressFollower state={current} taskKey={taskKey} />
          {crudTaskPageViews.content(current)}
        </>
      ),
    };
    return created;
  });
  return <LumodBaseScreen createState={() => state} widget={widget} testID="crud-task-page" />;
}

/**
 * The task editor screen of the navigation stack. Opened by its address alone, it finds the task by
 * its key first (or builds the new one the address describes).
 */
export function CrudTaskPage({
  route,
}: {
  route?: { params?: Partial<CrudTaskPageRouteParams> };
}): React.JSX.Element {
  const params = route?.params;
  const task = useAddressedValue(params?.task, () => taskForAddress(params));
  // The editor must not mount before the task exists, because it holds on to the first one it
  // gets.
  if (task === undefined) return <View style={{ flex: 1 }} testID="crud-task-page-opening" />;
  return <CrudTaskEditor task={task} taskKey={params?.taskKey} />;
}
