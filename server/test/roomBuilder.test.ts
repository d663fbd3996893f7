/*
 * Checks what members may buy, build rooms with, install and change in a live room. Purchases,
 * rooms and datasets go through GraphQL, with coin balances read and set directly in the database,
 * while scene changes travel over sockets. The tests share one server and build on each other: the
 * purchase made by rin in the first is needed when a room's companion is changed, and the rooms
 * made for ivo are used by two later tests. They have to run in the order given.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { Socket } from 'socket.io-client';

import { SEED } from '../src/seed';
import { SEED_DATASETS } from '../src/seedMemories';
import { SEED_MARKET, SEED_PRICES } from '../src/seedMarket';
import { SEED_ROOMS } from '../src/seedRooms';
import { addMember, API_KEY, connectSocket, nextEvent, postGraphql, sessionFor, startTestServer, type TestServer } from './helpers';

/**
 * The answer is the balance left after the purchase, which is why the tests compare it with coin
 * counts.
 */
const BUY = 'mutation b($productId: String!, $product: Product!) { buyProduct(productId: $productId, product: $product) }';
const CREATE = 'mutation c($peluId: String!, $peluName: String) { createRoom(peluId: $peluId, peluName: $peluName) }';
const INSTALL = `mutation i($chatRoomId: String!, $ids: [String]!) {
  installDatasets(chatRoomId: $chatRoomId, aiTrainerGroupIds: $ids) { id aiTrainerGroupIds } }`;
const UPDATE = 'mutation u($roomId: String!, $peluId: String) { updateRoom(roomId: $roomId, peluId: $peluId) { id peluId chatRoomId } }';
const MY_ROOMS = '{ myRooms { id chatRoomId peluId peluDisplayName } }';
const PRODUCT = `query p($peluId: String) { room(peluId: $peluId) { pelu { id price purchased } } }`;
const DATASET = 'query d($id: String!) { aiTrainerGroup(aiTrainerGroupId: $id) { id price purchased } }';
const USED = 'query u($chatRoomIds: [String]) { usedDatasets(chatRoomIds: $chatRoomIds) { dataset { id } purchaseStatus } }';

/**
 * Both sockets send this same claimed identity with their events, so any difference in what they
 * may do must come from the token each one connected with.
 */
const envelope = { guest: false, userId: 'claimed', displayName: 'Claimed', username: 'claimed', time: 1030 };

describe('room builder on the stand-in', () => {
  let server: TestServer;
  const tokens: Record<string, string> = {};
  // Sockets are collected as they connect, so the teardown can close them before it stops the
  // server, even if a test fails halfway.
  const open: Socket[] = [];
  const ask = (who: string | null, query: string, variables: Record<string, unknown> = {}) =>
    postGraphql(server, { query, variables }, who ? { api_key: API_KEY, auth_token: tokens[who] } : { api_key: API_KEY });
  // Read straight from the table, so a balance can be checked independently of what the mutation
  // answers.
  const coins = (id: string) => (server.db.prepare('SELECT coins FROM members WHERE id = ?').get(id) as { coins: number }).coins;
  const setCoins = (id: string, n: number) => server.db.prepare('UPDATE members SET coins = ? WHERE id = ?').run(n, id);

  before(async () => {
    server = await startTestServer();
    addMember(server, 'rin', 'Rin');
    addMember(server, 'ivo', 'Ivo');
    for (const name of ['demo', 'mika', 'kai', 'rin', 'ivo']) tokens[name] = await sessionFor(server, name);
  });
  after(async () => {
    for (const socket of open) socket.close();
    await server.stop();
  });

  it('sells a product for its stored price: one coin short refuses, an equal balance buys, a second purchase is free', async () => {
    // One coin below the price tests the edge: the refusal must leave both the balance and the
    // purchased flag as they were.
    setCoins('usr_rin', SEED_PRICES.pelu - 1);
    const short = await ask('rin', BUY, { productId: SEED_MARKET.pricedPelu, product: 'pelu' });
    assert.match(short.json.errors[0].message, /enough coins/);
    assert.equal(coins('usr_rin'), SEED_PRICES.pelu - 1);
    assert.equal((await ask('rin', PRODUCT, { peluId: SEED_MARKET.pricedPelu })).json.data.room.pelu.purchased, false);

    setCoins('usr_rin', SEED_PRICES.pelu);
    const bought = await ask('rin', BUY, { productId: SEED_MARKET.pricedPelu, product: 'pelu' });
    // The balance equals the price, so paying leaves exactly 0. The second call also answers 0 and
    // not an error, although nothing is left to pay with.
    assert.equal(bought.json.data.buyProduct, 0);
    const again = await ask('rin', BUY, { productId: SEED_MARKET.pricedPelu, product: 'pelu' });
    assert.equal(again.json.data.buyProduct, 0);
    // bought for this member only
    assert.equal((await ask('rin', PRODUCT, { peluId: SEED_MARKET.pricedPelu })).json.data.room.pelu.purchased, true);
    assert.equal((await ask('mika', PRODUCT, { peluId: SEED_MARKET.pricedPelu })).json.data.room.pelu.purchased, false);
  });

  it('charges nothing for a free or own product and refuses guests, unknown and private products', async () => {
    assert.equal((await ask('kai', BUY, { productId: SEED_MARKET.pricedPelu, product: 'pelu' })).json.data.buyProduct, 50);
    assert.equal((await ask('mika', BUY, { productId: SEED.pelu, product: 'pelu' })).json.data.buyProduct, 80);
    // A guest, an unknown id, a private companion and a dataset this member may not buy. The const
    // assertion keeps the rows as tuples with literal product names; the check asks only for some
    // error, not for a certain code.
    for (const [who, productId, product] of [
      [null, SEED_MARKET.pricedPelu, 'pelu'],
      ['rin', 'pelu_nope', 'pelu'],
      ['rin', SEED_ROOMS.privatePelu, 'pelu'],
      ['rin', SEED_DATASETS.morning, 'dataset'],
    ] as const) {
      const res = await ask(who, BUY, { productId, product });
      assert.ok(res.json.errors?.length, `${who} ${productId}`);
    }
    // The 80 that the free purchase answered is confirmed in the table.
    assert.equal(coins(SEED.members.mika), 80);
  });

  it('creates a room only with a companion the member may use, up to eight rooms', async () => {
    const refused = await ask('ivo', CREATE, { peluId: SEED_MARKET.pricedPelu });
    assert.match(refused.json.errors[0].message, /Unlock/);
    const made = await ask('ivo', CREATE, { peluId: SEED_MARKET.noSkinPelu });
    const roomId = made.json.data.createRoom as string;
    const rooms = (await ask('ivo', MY_ROOMS)).json.data.myRooms;
    // Exactly one room is expected, so the refused call before it must not have left a room
    // behind. No name was passed, and the companion's own is shown.
    assert.deepEqual(
      rooms.map((r: any) => [r.id, r.peluId, r.peluDisplayName]),
      [[roomId, SEED_MARKET.noSkinPelu, 'AI Companion']],
    );
    assert.ok(rooms[0].chatRoomId);
    // Counting starts at 1 because one room exists already: seven more make eight, and the next
    // call is the ninth.
    for (let i = 1; i < 8; i++) assert.ok((await ask('ivo', CREATE, { peluId: SEED.pelu })).json.data.createRoom);
    const ninth = await ask('ivo', CREATE, { peluId: SEED.pelu });
    assert.match(ninth.json.errors[0].message, /at most 8/);
    assert.equal((await ask(null, CREATE, { peluId: SEED.pelu })).json.errors[0].code, 2000012);
  });

  it('puts a priced companion into a room only once bought', async () => {
    // rin bought the priced companion in the first test, which is what allows the change below;
    // ivo never did and is refused for the same companion.
    const room = (await ask('rin', CREATE, { peluId: SEED.pelu })).json.data.createRoom as string;
    const ivoRoom = (await ask('ivo', MY_ROOMS)).json.data.myRooms[0].id;
    assert.match((await ask('ivo', UPDATE, { roomId: ivoRoom, peluId: SEED_MARKET.pricedPelu })).json.errors[0].message, /Unlock/);
    const changed = await ask('rin', UPDATE, { roomId: room, peluId: SEED_MARKET.pricedPelu });
    assert.equal(changed.json.data.updateRoom.peluId, SEED_MARKET.pricedPelu);
  });

  it('installs datasets the member may use into the own room, at most 100', async () => {
    const chatRoomId = SEED.demoChatRoom;
    // The ids are compared in the order they were sent, so the stored list has to keep it.
    const own = await ask('demo', INSTALL, { chatRoomId, ids: [SEED_DATASETS.morning, SEED_DATASETS.cozy] });
    assert.deepEqual(own.json.data.installDatasets.aiTrainerGroupIds, [SEED_DATASETS.morning, SEED_DATASETS.cozy]);
    // another member's free published dataset may be installed; a priced one only once bought
    assert.ok((await ask('demo', INSTALL, { chatRoomId, ids: [SEED_DATASETS.night] })).json.data);
    assert.match((await ask('demo', INSTALL, { chatRoomId, ids: [SEED_MARKET.pricedDataset] })).json.errors[0].message, /Unlock/);
    // The balance is read first and the price subtracted from it, so the check doesn't depend on
    // how many coins demo starts with. Inside this test the name hides the imported hook.
    const before = coins(SEED.members.demo);
    assert.equal((await ask('demo', BUY, { productId: SEED_MARKET.pricedDataset, product: 'dataset' })).json.data.buyProduct, before - SEED_PRICES.dataset);
    assert.equal((await ask('demo', DATASET, { id: SEED_MARKET.pricedDataset })).json.data.aiTrainerGroup.purchased, true);
    // bought and not installed anywhere yet: offered among the choices of the member's rooms
    const offered = (await ask('demo', USED, { chatRoomIds: [SEED_ROOMS.mikaChatRoom, chatRoomId] })).json.data.usedDatasets;
    assert.equal(offered.find((u: any) => u.dataset.id === SEED_MARKET.pricedDataset)?.purchaseStatus, 'PURCHASED');
    assert.ok((await ask('demo', INSTALL, { chatRoomId, ids: [SEED_MARKET.pricedDataset] })).json.data);
    // Asked again after installing, now for the one room: the bought dataset keeps its status,
    // while one that is in use without having been bought has none.
    const used = (await ask('demo', USED, { chatRoomIds: [chatRoomId] })).json.data.usedDatasets;
    assert.equal(used.find((u: any) => u.dataset.id === SEED_MARKET.pricedDataset).purchaseStatus, 'PURCHASED');
    assert.equal(used.find((u: any) => u.dataset.id === SEED_DATASETS.cozy).purchaseStatus, null);

    const ivoChatRoom = (await ask('ivo', MY_ROOMS)).json.data.myRooms[0].chatRoomId as string;
    // The first two cases send an empty list, so they are refused for the room and not for a
    // dataset. In the third, one unknown id spoils a list whose other entry was accepted above.
    // The fourth uses ivo's own room with a dataset ivo may not use, and the last has 101 ids, one
    // over the limit.
    for (const [who, room, ids] of [
      ['mika', chatRoomId, []],
      ['demo', SEED.publicChatRoom, []],
      ['demo', chatRoomId, [SEED_DATASETS.morning, 'dataset_nope']],
      ['ivo', ivoChatRoom, [SEED_DATASETS.morning]],
      ['demo', chatRoomId, Array.from({ length: 101 }, (_, i) => `d${i}`)],
    ] as const) {
      assert.ok((await ask(who, INSTALL, { chatRoomId: room, ids })).json.errors?.length, `${who} ${room} ${ids.length}`);
    }
  });

  it('relays a scene chosen by the owner of the room to everyone in the room; others and foreign scenes change nothing', async () => {
    // The listener is set up before the subscription is sent, so the answer can't slip by, and the
    // socket is handed out only once the server has reported the join.
    const join = async (name: string) => {
      const socket = await connectSocket(server, { api_key: API_KEY, token: tokens[name] });
      open.push(socket);
      const joined = nextEvent(socket, 'chatActivity', (d: any) => d.action === 'join-room');
      socket.emit('subscribe', envelope, { chatRoomIds: [SEED.publicChatRoom], peluId: null }, {});
      await joined;
      return socket;
    };
    const owner = await join('demo');
    const guest = await join('kai');
    // Other activity, such as the join notices, reaches the same event name, so only status
    // messages for this room are let through.
    const statusOf = (d: any) => d.action === 'influence' && d.chatRoomId === SEED.publicChatRoom;
    const sleep = `scene_${SEED.pelu}_2`;

    // The guest listens, not the owner who sends, which shows that the change reaches others in
    // the room. The promise is made before the event goes out and awaited afterwards.
    let heard = nextEvent(guest, 'chatActivity', statusOf);
    owner.emit('chatScene', envelope, { chatRoomId: SEED.publicChatRoom, sceneId: sleep });
    let status = (await heard).petData;
    assert.deepEqual([status.state, status.mood], ['SLEEP', 'SLEEPY']);

    // not privileged, another companion's scene: nothing is relayed and the scene stays
    guest.emit('chatScene', envelope, { chatRoomId: SEED.publicChatRoom, sceneId: null });
    // Silence can't be awaited directly. This scene and the valid null after it leave through the
    // same socket, in that order, so if the foreign one were relayed, its status would be the
    // first one heard.
    owner.emit('chatScene', envelope, { chatRoomId: SEED.publicChatRoom, sceneId: `scene_${SEED_MARKET.pricedPelu}_2` });
    heard = nextEvent(guest, 'chatActivity', statusOf);
    owner.emit('chatScene', envelope, { chatRoomId: SEED.publicChatRoom, sceneId: null });
    status = (await heard).petData;
    assert.deepEqual([status.state, status.mood], ['DEFAULT', 'DEFAULT']);
    // The column is read too, since a relayed status alone wouldn't show what the room has stored.
    const stored = server.db.prepare('SELECT scene_id FROM rooms WHERE id = ?').get(SEED.publicRoom) as { scene_id: string | null };
    assert.equal(stored.scene_id, null);

    // a companion changed by the owner is told to the room; a member who may not change the room is not heard
    owner.emit('chatScene', envelope, { chatRoomId: SEED.publicChatRoom, sceneId: sleep });
    // The room is put back to sleep and that status is waited for, so the next listener can't
    // catch it by mistake and the DEFAULT at the end is a real change.
    await nextEvent(guest, 'chatActivity', statusOf);
    guest.emit('petAdopt', envelope, { chatRoomId: SEED.publicChatRoom, changeSkin: true });
    heard = nextEvent(guest, 'chatActivity', statusOf);
    owner.emit('petAdopt', envelope, { chatRoomId: SEED.publicChatRoom, changeSkin: true });
    status = (await heard).petData;
    // The room was asleep before, so DEFAULT here means that changing the companion ended the
    // scene.
    assert.equal(status.state, 'DEFAULT');
  });
});
