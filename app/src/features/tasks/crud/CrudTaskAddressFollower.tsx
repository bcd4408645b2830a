import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useEffect } from 'react';
import { newTaskKey, type RootStackParamList } from '../../../core/ui/navigation/OrvexRoutes';
import type { CrudTaskPageState } from './CrudTaskPageState';
import { TaskCreationState } from './TaskCreationState';

/**
 * Once a new task is stored (it got its text), the editor's address names it by its key, so that a
 * reload opens this task (and offers its draft) instead of another new one.
 */
export function CrudTaskAddressFollower({
  state,
  taskKey,
}: {
  state: CrudTaskPageState;
  taskKey: string | undefined;
}): null {
  const navigation = useNavigation<NativeStackNavigationProp<RootStackParamList, 'CrudTaskPage'>>();
  const stored = state.creationState === TaskCreationState.temp;
  const key = state.editTask.tKey;
  useEffect(() => {
    if (!stored || (taskKey !== undefined && taskKey !== newTaskKey)) return;
    navigation.setParams({ taskKey: key, day: undefined, part: undefined, tagId: undefined });
  }, [navigation, stored, key, taskKey]);
  return null;
}
