/*
 * Runs the hub behind a real HTTP server, where the user and app query parameters of a request
 * become the identity of its stream, and reads the frames back with test clients. One hub and one
 * server serve the whole suite, so a stream that outlives its test still counts in openStreams.
 */
import assert from 'node:assert/strict';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { after, before, describe, it } from 'node:test';
import { EventStreamReader } from '../testing/EventStreamReader.ts';
import { PushHub } from './PushHub.ts';

/**
 * Checks once per turn of the event loop, which lets socket events run in between. There is no
 * timeout here: a condition that stays false keeps it looping.
 */
async function until(condition: () => boolean): Promise<void> {
  while (!condition()) await new Promise((resolve) => setImmediate(resolve));
}

describe('PushHub', () => {
  const hub = new PushHub(5);
  let server: Server;
  let url: string;

  before(async () => {
    server = createServer((request, response) => {
      const query = new URL(request.url ?? '/', 'http://localhost').searchParams;
      hub.open(response, Number(query.get('user')), query.get('app') ?? undefined, {});
    });
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    url = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  });
  after(async () => {
    // Ends the streams and stops their timers first; an event stream left open would keep
    // server.close from calling back.
    hub.closeAll();
    server.closeAllConnections();
    await new Promise((resolve) => server.close(resolve));
  });

  it('keeps a quiet stream alive with comments', async () => {
    const stream = await EventStreamReader.open(`${url}/?user=1&app=a`);
    assert.deepEqual(await stream.nextFrame(), [': keep-alive']);
    stream.close();
  });

  it('forgets a stream when its client goes away', async () => {
    // The server notices a closed client some time later, so the previous test's stream may still
    // be registered here.
    await until(() => hub.openStreams === 0);
    const stream = await EventStreamReader.open(`${url}/?user=2&app=a`);
    assert.equal(hub.openStreams, 1);
    stream.close();
    await until(() => hub.openStreams === 0);
  });

  it('skips only the sending device and users outside the audience', async () => {
    const sender = await EventStreamReader.open(`${url}/?user=3&app=phone`);
    const sibling = await EventStreamReader.open(`${url}/?user=3&app=laptop`);
    const sameAppOtherUser = await EventStreamReader.open(`${url}/?user=4&app=phone`);
    const outsider = await EventStreamReader.open(`${url}/?user=5&app=phone`);

    hub.sendData([3, 4], { object_type: 'task', object_id: '1' }, { userId: 3, appId: 'phone' });
    // Gives the two streams skipped above something to read. Had object 1 reached them, it would
    // come out before object 2.
    hub.sendData([3, 5], { object_type: 'task', object_id: '2' }, { userId: 4, appId: 'tablet' });

    assert.deepEqual(await sibling.nextMessage(), { data: { object_type: 'task', object_id: '1' } });
    assert.deepEqual(await sameAppOtherUser.nextMessage(), { data: { object_type: 'task', object_id: '1' } });
    assert.deepEqual(await sender.nextMessage(), { data: { object_type: 'task', object_id: '2' } });
    assert.deepEqual(await outsider.nextMessage(), { data: { object_type: 'task', object_id: '2' } });
    for (const stream of [sender, sibling, sameAppOtherUser, outsider]) stream.close();
  });
});
