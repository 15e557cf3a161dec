/*
 * Checks the outside services that the server imitates: photo network pages, a feed widget, video
 * thumbnails and push notifications. The photo tests read the JSON embedded in the page script, as
 * the app does. The push tests register a device, send through the control interface and then read
 * that device's event stream. Pending notifications and registered devices live in the server, so
 * the delivery counts are right only if each test starts with no devices.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import { postJson, start, useStandIn } from './helpers.ts';

const s = useStandIn();

/** The page data of a network page, read as the app's reader reads it. */
function pageData(html: string): any {
  // The lazy match runs to the first `};` directly followed by the closing script tag, so braces
  // inside the JSON do not end it early. The s flag lets it span lines. A page without this data
  // gives null instead of an exception.
  const m = /window\._sharedData = (\{.*?\});<\/script>/s.exec(html);
  return m ? JSON.parse(m[1]!) : null;
}

describe('photo network pages', () => {
  test('a profile page carries its newest posts with thumbnails in the five sizes', async () => {
    const r = await fetch(`${s.base}/__vendor/photos/corvaly.jewels/`);
    assert.equal(r.status, 200);
    const user = pageData(await r.text()).entry_data.ProfilePage[0].graphql.user;
    assert.equal(user.is_private, false);
    const edges = user.edge_owner_to_timeline_media.edges;
    assert.ok(edges.length >= 12);
    const node = edges[0].node;
    assert.deepEqual(
      node.thumbnail_resources.map((t: { config_width: number }) => t.config_width),
      [150, 240, 320, 480, 640],
    );
    assert.match(node.shortcode, /^[A-Za-z0-9_-]+$/);
    // Index 4 is the 640 wide thumbnail. Its src is a complete address, so no base is put in
    // front.
    const thumb = await fetch(node.thumbnail_resources[4].src);
    assert.equal(thumb.status, 200);
    assert.match(thumb.headers.get('content-type') ?? '', /svg/);
  });

  test('a tag page lists posts under the tag', async () => {
    const data = pageData(await (await fetch(`${s.base}/__vendor/photos/explore/tags/bridal/`)).text());
    const edges = data.entry_data.TagPage[0].graphql.hashtag.edge_hashtag_to_media.edges;
    assert.ok(edges.length > 0);
    assert.ok(edges.every((e: any) => /#bridal/.test(e.node.edge_media_to_caption.edges[0].node.text)));
  });

  test('private, restricted, refused and unknown profiles', async () => {
    const priv = pageData(await (await fetch(`${s.base}/__vendor/photos/corvaly.private/`)).text());
    assert.equal(priv.entry_data.ProfilePage[0].graphql.user.is_private, true);
    // The restricted profile still answers a page, but one without embedded data, which pageData
    // reports as null.
    assert.equal(pageData(await (await fetch(`${s.base}/__vendor/photos/corvaly.restricted/`)).text()), null);
    // The login page must be the sole entry: a ProfilePage beside it would fail the comparison.
    assert.deepEqual(Object.keys(pageData(await (await fetch(`${s.base}/__vendor/photos/corvaly.busy/`)).text()).entry_data), ['LoginAndSignupPage']);
    assert.equal((await fetch(`${s.base}/__vendor/photos/nobody.here/`)).status, 404);
    assert.equal((await fetch(`${s.base}/__vendor/photos/bad%3Cname/`)).status, 404);
  });

  test('a caption can never close the page script', async () => {
    const html = await (await fetch(`${s.base}/__vendor/photos/corvaly.jewels/`)).text();
    const script = /<script type="text\/javascript">(.*?)<\/script>/s.exec(html)![1]!;
    // Stricter than looking for a closing tag: no '<' may appear anywhere in the script, so
    // captions must have theirs escaped.
    assert.ok(!script.includes('<'));
  });

  test('the outside widget page fills itself from a script', async () => {
    const r = await fetch(`${s.base}/__vendor/feed-widget/standin-feed`);
    assert.equal(r.status, 200);
    assert.match(await r.text(), /document\.createElement\('img'\)/);
    assert.equal((await fetch(`${s.base}/__vendor/feed-widget/bad<id`)).status, 404);
  });

  test('the video service thumbnail of a well-formed id', async () => {
    assert.equal((await fetch(`${s.base}/__vendor/video/vi/Cv7Q2yRiNgs/hqdefault.jpg`)).status, 200);
    assert.equal((await fetch(`${s.base}/__vendor/video/vi/../hqdefault.jpg`)).status, 404);
  });
});

describe('push service', () => {
  // Returns the playerId that the event stream needs to find the device's queue.
  const register = async () => (await postJson(s.base, '/__vendor/push/register', { appId: '00000000-0000-4000-8000-000000000000' })).playerId as string;
  /** The events of one stream answer, read as an EventSource reads them. */
  const poll = async (player: string) => {
    const r = await fetch(`${s.base}/__vendor/push/events?player=${player}`);
    assert.match(r.headers.get('content-type') ?? '', /^text\/event-stream/);
    // text() resolves only once the server ends the response, so a poll lasts until the server has
    // something to deliver and closes the stream.
    const text = await r.text();
    assert.match(text, /^retry: \d+\n\n/);
    // Events are separated by blank lines. The opening retry block does not start with `data: `
    // and is dropped; the rest lose that prefix and are parsed as JSON.
    const messages = text
      .split('\n\n')
      .filter((block) => block.startsWith('data: '))
      .map((block) => JSON.parse(block.slice('data: '.length)));
    return { messages } as any;
  };

  test('a notification sent before the poll waits in the queue; one sent during a poll ends it', async () => {
    const player = await register();
    // No poll is open yet, so this notification has to be kept in the device's queue.
    const sent = await postJson(s.base, '/__control/push', {
      title: 'New in',
      body: 'Rings for the season',
      additionalData: { action: 'PRODUCTVIEW', productId: 'P1', productName: 'Ring' },
      sentTime: Date.UTC(2021, 2, 5, 9, 7, 3),
    });
    // `delivered` counts devices, so a device left over from another test would make this 2.
    assert.equal(sent.delivered, 1);
    const first = await poll(player);
    assert.equal(first.messages.length, 1);
    const { kind, notification } = first.messages[0];
    assert.equal(kind, 'received');
    assert.equal(notification.title, 'New in');
    assert.deepEqual(notification.additionalData, { action: 'PRODUCTVIEW', productId: 'P1', productName: 'Ring' });
    // rawPayload is itself JSON text inside the notification, so it is parsed a second time to
    // reach the sent time.
    assert.equal(JSON.parse(notification.rawPayload)['google.sent_time'], Date.UTC(2021, 2, 5, 9, 7, 3));

    const waiting = poll(player);
    // Gives the poll time to reach the server. Without the pause the push could arrive first and
    // merely be queued, which is the case already covered above.
    await new Promise((r) => setTimeout(r, 50));
    await postJson(s.base, '/__control/push', { title: 'Opened', body: 'x', opened: true });
    const second = await waiting;
    // Only the new notification may appear: the first poll has already taken 'New in' out of the
    // queue. `opened: true` turns the kind from received into opened.
    assert.deepEqual(
      second.messages.map((m: any) => [m.kind, m.notification.title]),
      [['opened', 'Opened']],
    );
  });

  test('every registered device gets the notification; a reset forgets the devices', async () => {
    await register();
    await register();
    assert.equal((await (await fetch(`${s.base}/__control/push/devices`)).json()).devices, 2);
    assert.equal((await postJson(s.base, '/__control/push', { title: 't', body: 'b' })).delivered, 2);
    await fetch(`${s.base}/__control/reset`, { method: 'POST' });
    // Sending to nobody is not an error; it reports 0 deliveries.
    assert.equal((await postJson(s.base, '/__control/push', { title: 't', body: 'b' })).delivered, 0);
  });

  test('unknown devices and missing app ids are refused', async () => {
    assert.equal((await fetch(`${s.base}/__vendor/push/events?player=nope`)).status, 404);
    assert.equal((await fetch(`${s.base}/__vendor/push/register`, { method: 'POST', body: '{}' })).status, 400);
  });

  test('without the control interface nothing can be sent', async () => {
    // A second server is started for this test because the shared one has the control interface
    // switched on.
    const plain = await start({ control: false });
    try {
      const r = await fetch(`${plain.base}/__control/push`, { method: 'POST', body: '{}' });
      assert.notEqual(r.status, 200);
    } finally {
      // Closed even when the assertion fails, since a server left listening could keep the test
      // process from ending.
      await plain.close();
    }
  });
});
