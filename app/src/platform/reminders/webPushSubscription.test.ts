/*
 * Checks how a browser's push subscription reaches the server, with both sides replaced by mocks,
 * and how the server's key text becomes bytes. The cases follow the branches: no subscription yet,
 * one already there, an unusable key and a subscription lacking its keys.
 */
import {
  base64UrlBytes,
  registerWebPushSubscription,
  type PushSubscriptionLike,
} from './webPushSubscription';

const subscription = (json: ReturnType<PushSubscriptionLike['toJSON']>): PushSubscriptionLike => ({
  toJSON: () => json,
});
const full = { endpoint: 'https://push.example/e1', keys: { p256dh: 'p', auth: 'a' } };

/**
 * `existing` is what the browser already holds, null for none. The default key has seven
 * characters and needs one '=' of padding: AQID gives 1, 2, 3 and _-8 gives 255, 239.
 */
function setup(existing: PushSubscriptionLike | null, key = 'AQID_-8') {
  const server = {
    webPushKey: jest.fn(async () => key),
    addWebPushSubscription: jest.fn(async () => undefined),
  };
  const pushManager = {
    getSubscription: jest.fn(async () => existing),
    subscribe: jest.fn(async () => subscription(full)),
  };
  return { server, pushManager };
}

describe('registerWebPushSubscription', () => {
  it('subscribes with the server key and hands the subscription over', async () => {
    const { server, pushManager } = setup(null);
    await expect(registerWebPushSubscription(server, pushManager)).resolves.toBe(true);
    expect(pushManager.subscribe).toHaveBeenCalledWith({
      userVisibleOnly: true,
      applicationServerKey: new Uint8Array([1, 2, 3, 255, 239]),
    });
    expect(server.addWebPushSubscription).toHaveBeenCalledWith(full);
  });

  it('keeps a subscription the browser already has and does not ask for the key', async () => {
    const { server, pushManager } = setup(subscription(full));
    await registerWebPushSubscription(server, pushManager);
    expect(server.webPushKey).not.toHaveBeenCalled();
    expect(pushManager.subscribe).not.toHaveBeenCalled();
    expect(server.addWebPushSubscription).toHaveBeenCalledWith(full);
  });

  it('refuses a key that is not base64url and sends nothing', async () => {
    const { server, pushManager } = setup(null, 'not a key!');
    await expect(registerWebPushSubscription(server, pushManager)).rejects.toThrow('base64url');
    expect(server.addWebPushSubscription).not.toHaveBeenCalled();
  });

  it('sends nothing for a subscription without its keys', async () => {
    // The subscription exists, so no key is fetched; the missing `keys` make the answer false
    // before the server is called.
    const { server, pushManager } = setup(subscription({ endpoint: 'https://push.example/e2' }));
    await expect(registerWebPushSubscription(server, pushManager)).resolves.toBe(false);
    expect(server.addWebPushSubscription).not.toHaveBeenCalled();
  });
});

describe('base64UrlBytes', () => {
  // Trailing '=' is accepted and stripped; empty text fails because at least one character is
  // required, and '+' and '/' belong to plain base64.
  it.each<[string, number[] | undefined]>([
    ['AQID_-8', [1, 2, 3, 255, 239]],
    ['AQID_-8=', [1, 2, 3, 255, 239]],
    ['', undefined],
    ['a+b/', undefined],
  ])('%j', (text, bytes) => {
    const result = base64UrlBytes(text);
    expect(result === undefined ? undefined : [...result]).toEqual(bytes);
  });
});
