import type { Task } from '../../domain/entities/Task';

/** The main page's list the address names: the tasks tab's three days or the tags tab. */
export type MainPageSection = 'today' | 'tomorrow' | 'later' | 'tags';

export interface MainPageRouteParams {
  section?: MainPageSection;
  /** With the tags section: the tag whose tasks are shown. */
  tagId?: number;
}

/**
 * The editor's route. An address gives `taskKey` (an existing task) or `day`/`part`/`tagId` (a new one);
 * a push from a screen adds the task itself, which an address cannot carry.
 */
export interface CrudTaskPageRouteParams {
  /** The task's client key, or `newTaskKey`. */
  taskKey: string;
  /** A new task's planned day, `yyyy-MM-dd`. */
  day?: string;
  /** A new task's part of the day (a day scope's id). */
  part?: number;
  tagId?: number;
  task?: Task;
}

/** A conversation as plain route values (navigation state keeps no class instances or dates). */
export interface AIConversationRouteParams {
  conversationId?: number;
  conversation?: { id: number; title: string; datetime: number; userId: number; taskId?: number };
  taskId?: number;
}

/** Every screen of the application's stack and its parameters. */
export type RootStackParamList = {
  SplashScreen: undefined;
  LoadingPage: undefined;
  RestoreConnectionScreen: { mergeUser: boolean };
  MainPage: MainPageRouteParams | undefined;
  CrudTaskPage: CrudTaskPageRouteParams;
  ConfigTagsScreen: undefined;
  ProfileScreen: undefined;
  MainAnalyticsPage: undefined;
  AIConversationsScreen: undefined;
  AIConversationScreen: AIConversationRouteParams;
  AIAskScreen: { question: string };
  ShowroomScreen: undefined;
};

/** What each screen's push answers when the screen is popped with a result. */
export type RootStackResultList = {
  RestoreConnectionScreen: number;
  /** The saved task, or true after a deletion. */
  CrudTaskPage: Task | true;
};

export type OrvexRouteName = keyof RootStackParamList;

export type OrvexRouteResult<N extends OrvexRouteName> = N extends keyof RootStackResultList
  ? RootStackResultList[N]
  : unknown;

/** The parameters argument of a navigation call: left out where a route takes none. */
export type OrvexRouteParamsArgs<N extends OrvexRouteName> = undefined extends RootStackParamList[N]
  ? [params?: RootStackParamList[N]]
  : [params: RootStackParamList[N]];

/** The key of the editor's route for a task that is not stored yet. */
export const newTaskKey = 'new';
