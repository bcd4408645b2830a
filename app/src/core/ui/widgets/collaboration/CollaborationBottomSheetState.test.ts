/*
 * Tests the sharing sheet's logic without drawing anything: the use case talks to a scripted api,
 * and the host is a set of callbacks writing to one event list. Because they share that list, the
 * tests check the order of effects as well as their presence. `sheet` builds a state that is not
 * mounted yet; `loaded` also mounts it, waits for the answer and empties the list.
 */
import type { Collaboration } from '../../../domain/entities/Collaboration';
import { CollaborationMode } from '../../../domain/entities/CollaborationMode';
import { CollaborationType } from '../../../domain/entities/CollaborationType';
import { GetCollaborationCodeForTaskUseCase } from '../../../domain/usecases/GetCollaborationCodeForTaskUseCase';
import { FakeHttpClientError } from '../../../domain/usecases/testing/FakeHttpClientError';
import { scriptedApi } from '../../../domain/usecases/testing/ScriptedApi';
import { taskFixture } from '../../../domain/usecases/testing/taskFixture';
import { CollaborationBottomSheetState } from './CollaborationBottomSheetState';

const link = 'http://127.0.0.1:8787/join/c0de';

/**
 * `answer` plays the server: it runs after the request has been noted, and may throw to play a
 * failed one.
 */
function sheet(answer: () => Promise<Collaboration>) {
  const requests: Collaboration[] = [];
  const events: string[] = [];
  const state = new CollaborationBottomSheetState(
    taskFixture({ id: 8 }),
    new GetCollaborationCodeForTaskUseCase(
      scriptedApi({ createCollaboration: async (request) => (requests.push(request), answer()) }),
    ),
    {
      copy: (text) => events.push(`copy ${text}`),
      share: (text) => events.push(`share ${text}`),
      showCopied: () => events.push('copied'),
      hide: () => events.push('hide'),
      redraw: () => events.push('redraw'),
    },
  );
  return { state, requests, events };
}

const collaboration = async (): Promise<Collaboration> => ({
  id: 3,
  userId: 1,
  type: CollaborationType.task,
  mode: CollaborationMode.assistant,
  code: 'c0de',
  objectId: 8,
  link,
});

async function loaded(answer = collaboration) {
  const setUp = sheet(answer);
  setUp.state.didMount();
  // `didMount` does not hand out the loading promise, so a zero timeout is used: it fires after
  // the pending promise callbacks, when the load has finished.
  await new Promise((resolve) => setTimeout(resolve, 0));
  // Drops the "redraw" of the load, so a test sees only what its own action caused. The array is
  // emptied in place because the host's callbacks keep writing to this same one.
  setUp.events.length = 0;
  return setUp;
}

describe('CollaborationBottomSheetState', () => {
  it('sends one request after the first frame and shows the link the server returned', async () => {
    const { state, requests } = sheet(collaboration);
    // Building the state sends nothing; the request starts with `didMount`.
    expect(requests).toHaveLength(0);
    state.didMount();
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(requests.map((request) => request.objectId)).toEqual([8]);
    expect(state.collaboration?.link).toBe(link);
  });

  it('a tap on the link copies it and keeps the sheet', async () => {
    const { state, events } = await loaded();
    state._onLinkTap();
    expect(events).toEqual([`copy ${link}`, 'copied']);
  });

  // Copying shows its notice before the sheet hides, and an id that matches no action still hides
  // it.
  it.each([
    ['copyLink', [`copy ${link}`, 'copied', 'hide']],
    ['shareLink', [`share ${link}`, 'hide']],
    ['unknown', ['hide']],
  ])('the %s button acts and closes the sheet', async (id, expected) => {
    const { state, events } = await loaded();
    state._onButtonTapAction(id);
    expect(events).toEqual(expected);
  });

  it('keeps only the description after a request error', async () => {
    const { state, events } = await loaded(async () => {
      throw new FakeHttpClientError(undefined, '/collaborations/');
    });
    expect(state.collaboration).toBeUndefined();
    expect(events).toEqual([]);
  });

  it('does not redraw a sheet that has gone before the answer', async () => {
    const { state, events } = sheet(collaboration);
    // The second call runs the returned cleanup at once, while the request is still pending.
    // `load` then finds the sheet gone and returns before storing the answer or redrawing.
    state.didMount()();
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect([state.collaboration, events]).toEqual([undefined, []]);
  });
});
