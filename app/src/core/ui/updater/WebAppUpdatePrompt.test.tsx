/*
 * Runs the update prompt against a real `WebAppWorker` whose browser side is a hand-made host.
 * Each case with a worker registers it first, since the fake registration is reachable only
 * through `register`, and then calls `publish` to play the arrival of a new version. The checks
 * look at what is on screen and at the messages sent to the waiting worker.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import localizationTable from '../../../../assets/localization/localization.json';
import { OrvexTheme } from '../theme/OrvexTheme';
import { LumodLocalization } from '../../../lumod_core/features/localization/LumodLocalization';
import { LumodTheme } from '../../../lumod_core/features/theme/LumodTheme';
import {
  WebAppWorker,
  type ServiceWorkerHost,
  type WorkerLike,
} from '../../../platform/web_app/WebAppWorker';
import { WebAppUpdatePrompt } from './WebAppUpdatePrompt';

/** A page already controlled by a worker whose next version waits once `publish` is called. */
function pageWithWorker() {
  const waiting: WorkerLike & { postMessage: jest.Mock } = {
    state: 'installed',
    postMessage: jest.fn(),
    addEventListener: () => undefined,
  };
  // Holds the "updatefound" listener once one is added; before that, `publish` changes the
  // registration but notifies nobody.
  let found: (() => void) | undefined;
  const registration = {
    installing: null as WorkerLike | null,
    waiting: null as WorkerLike | null,
    update: async () => undefined,
    addEventListener: (_type: 'updatefound', listener: () => void) => (found = listener),
  };
  const host: ServiceWorkerHost = {
    controller: {},
    register: async () => registration,
    addEventListener: () => undefined,
  };
  const worker = new WebAppWorker(host, jest.fn());
  const publish = (): void => {
    // The spread copies the reference to the `postMessage` mock, so a message to either object is
    // counted on `waiting`.
    registration.installing = {
      ...waiting,
      // Calls the listener as soon as it is added: the state is already "installed", and no later
      // event will come.
      addEventListener: (_type: string, listener: () => void) => listener(),
    };
    // Set before `found` runs, so that a listener reading `registration.waiting` already sees the
    // new version.
    registration.waiting = waiting;
    found?.();
  };
  return { worker, publish, waiting };
}

describe('WebAppUpdatePrompt', () => {
  beforeAll(() => {
    OrvexTheme.theme = LumodTheme.themeFromJson({});
    LumodLocalization.instance.table = localizationTable;
  });
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('stays hidden until a new version waits, then lets it take over on Reload', async () => {
    const { worker, publish, waiting } = pageWithWorker();
    await worker.register();
    render(<WebAppUpdatePrompt worker={worker} />);
    expect(screen.queryByTestId('web-app-update-prompt')).toBeNull();
    act(() => publish());
    expect(screen.getByText(localizationTable.text_web_app_update_ready.en)).toBeTruthy();
    fireEvent.press(screen.getByTestId('web-app-update-reload'));
    expect(waiting.postMessage).toHaveBeenCalledWith({ type: 'take-over' });
  });

  it('goes away on Later without taking the new version', async () => {
    const { worker, publish, waiting } = pageWithWorker();
    await worker.register();
    // Published before the render, unlike the case above: the prompt must also appear for a
    // version that was ready before it mounted, or the press below finds no button.
    act(() => publish());
    render(<WebAppUpdatePrompt worker={worker} />);
    fireEvent.press(screen.getByTestId('web-app-update-later'));
    expect(screen.queryByTestId('web-app-update-prompt')).toBeNull();
    expect(waiting.postMessage).not.toHaveBeenCalled();
  });

  it('shows nothing without a worker', () => {
    render(<WebAppUpdatePrompt worker={undefined} />);
    expect(screen.queryByTestId('web-app-update-prompt')).toBeNull();
  });
});
