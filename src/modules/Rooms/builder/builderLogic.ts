/*
 * Makes the decisions of the room builder from plain data: which mode the route asks for, whether
 * the data for it has arrived, what must be paid, what the install button does and which rows the
 * dataset list shows. The functions keep no state and leave their arguments unchanged, so a
 * component can call them on each render. The route parameters pass through builderPeluId and
 * builderMode, and builderReady uses the mode to check for the matching product. The flags of
 * roomDatasetsFlags feed datasetListRows, while sortedIds gives chosen and saved ids one order, so
 * the two lists can be compared.
 */
import { MAX_INSTALL, MAX_ROOMS, NO_SKIN_ID } from '@core/constants/app';
import { i18n } from '@core/i18n';
import type { AiTrainerGroup } from '@modules/Datasets/useDatasets';
import type { UsedDataset } from '@modules/Pelu/linkedDatasets/linkedData';

import type { RoomRecord } from '../roomData';

type Id = string | null | undefined;

/** The route parameters of the two builder routes. */
export type BuilderParams = {
  roomId?: string | true | null;
  peluId?: string | null;
  aiTrainerGroupId?: string | null;
  viewOnlyPeluId?: string | null;
  waiting?: boolean | null;
  title?: string | null;
  [field: string]: unknown;
};

type Creator = { id?: string | null; owner?: boolean | null };
type Product = { price?: number | null; purchased?: boolean | null };
export type PeluProduct = Product & { id: string; name?: string | null; creators?: (Creator | null)[] | null; [field: string]: unknown };
export type DatasetProduct = AiTrainerGroup & { kudos?: unknown };

/** The companion id of the builder: the one to install, else the one whose room's datasets are shown. */
export const builderPeluId = (params: BuilderParams): string | null => params.peluId || params.viewOnlyPeluId || null;

/** Companion mode with a companion id, dataset mode with a dataset id alone. */
export function builderMode(params: BuilderParams): 'pelu' | 'dataset' | null {
  // A companion id wins when both ids are given: peluId p1 with aiTrainerGroupId d1 gives 'pelu'.
  if (builderPeluId(params)) return 'pelu';
  return params.aiTrainerGroupId ? 'dataset' : null;
}

const priced = (product: Product) => !product.purchased && (product.price ?? 0) > 0;

/** Whether the product must still be bought with coins: priced, not bought, and not the member's own. */
export function requiresPurchase(room: RoomRecord | null | undefined, dataset: DatasetProduct | null | undefined, memberId: Id): boolean {
  // A room settles the answer alone: once one is given the dataset is not looked at, even when the
  // room carries no pelu.
  if (room) {
    const pelu = room.pelu as PeluProduct | null | undefined;
    if (!pelu) return false;
    // Both the owner flag and the matching id are needed. The memberId check keeps a missing
    // member id from matching a creator without an id.
    const owns = (pelu.creators ?? []).some((c) => !!c?.owner && !!memberId && c.id === memberId);
    return priced(pelu) && !owns;
  }
  if (dataset) return priced(dataset) && (!dataset.user || dataset.user.id !== memberId);
  return false;
}

/** The member's room named by a room id (not by true). */
export const selectRoom = (myRooms: readonly RoomRecord[] | null | undefined, roomId: BuilderParams['roomId']) =>
  typeof roomId === 'string' ? (myRooms ?? []).find((room) => room.id === roomId) : undefined;

export type Readiness = {
  myRooms: readonly RoomRecord[] | null | undefined;
  params: BuilderParams;
  dataset: DatasetProduct | null | undefined;
  peluRoom: RoomRecord | null | undefined;
};

/** Whether the builder has what it needs to show its screen. */
export function builderReady({ myRooms, params, dataset, peluRoom }: Readiness): boolean {
  // Null or undefined means the rooms have not arrived. An empty list passes, so a member without
  // rooms is not held back here.
  if (!myRooms) return false;
  // A room id that is not in the list holds the builder back, with two exceptions: waiting marks a
  // new room that the list may not contain yet, and a view-only visit may name a room outside the
  // member's list.
  if (typeof params.roomId === 'string' && !params.waiting && !params.viewOnlyPeluId && !selectRoom(myRooms, params.roomId)) return false;
  const mode = builderMode(params);
  if (mode === 'dataset' && !dataset) return false;
  if (mode === 'pelu' && !peluRoom) return false;
  return true;
}

/** Rooms by weight from low to high; rooms of equal weight keep the list's order. */
export const roomsByWeight = (rooms: readonly RoomRecord[]): RoomRecord[] =>
  rooms
    .map((room, i) => ({ room, i }))
    .sort((a, b) => Number(a.room.weight ?? 0) - Number(b.room.weight ?? 0) || a.i - b.i)
    .map(({ room }) => room);

export const allowAddRoom = (myRooms: readonly unknown[] | null | undefined) => (myRooms?.length ?? 0) < MAX_ROOMS;

export type InstallInput = {
  roomId: BuilderParams['roomId'];
  waiting: boolean;
  allowAdd: boolean;
  peluId: string;
  selectedRoom: RoomRecord | null | undefined;
  justInstalledRoom: { id: string; peluId: string } | null;
};

export type InstallAction = 'goToRoom' | 'goBack' | 'create' | 'update' | 'none';

export type InstallView = {
  isNew: boolean;
  alreadyUsing: boolean;
  justInstalled: boolean;
  isNoSkin: boolean;
  texts: string[];
  buttonText: string;
  action: InstallAction;
  /** the first press acts */
  skipConfirm: boolean;
  /** armed from the start, keeping its label, with a right arrow */
  highlight: boolean;
};

/** What the installer says and what its one button does, the first case that applies. */
export function installView({ roomId, waiting, allowAdd, peluId, selectedRoom, justInstalledRoom }: InstallInput): InstallView {
  const isNew = roomId === true;
  const alreadyUsing = !!selectedRoom && selectedRoom.peluId === peluId;
  const justInstalled = !!selectedRoom && justInstalledRoom?.id === selectedRoom.id;
  const isNoSkin = peluId === NO_SKIN_ID;
  let texts: string[];
  let buttonText: string;
  // Both flags are needed: the room was the last one installed to, and its record already shows
  // this companion. If the member then picks another companion, alreadyUsing is false and a case
  // below applies.
  if (justInstalled && alreadyUsing) {
    texts = [i18n.t('shop.pelu.just_installed')];
    buttonText = i18n.t('pelu.room.go_to');
  } else if (allowAdd || selectedRoom) {
    // While a just-created room is awaited its record is missing, so the create texts stay up.
    // With roomId r9, waiting true, allowAdd true and no selectedRoom, the button text is
    // create_new and the action is 'none'.
    if (isNew || (waiting && !selectedRoom)) {
      texts = isNoSkin
        ? [i18n.t('pelu.room.no_skin_explain_ln1'), i18n.t('pelu.room.no_skin_explain_ln2')]
        : [i18n.t('pelu.room.create_new_explain')];
      buttonText = i18n.t('pelu.room.create_new');
    } else if (alreadyUsing) {
      texts = [i18n.t('shop.pelu.already_using')];
      buttonText = i18n.t('pelu.room.go_to');
    } else {
      texts = [i18n.t('shop.pelu.install_explain', { peluName: String(selectedRoom?.peluDisplayName ?? '') })];
      buttonText = i18n.t('shop.pelu.change');
    }
  } else {
    texts = [];
    buttonText = i18n.t('form.go_back');
  }
  let action: InstallAction;
  // The order matters: a room that already has the companion is entered before anything else is
  // tried, and the limit on rooms is checked before 'create', so a member at the limit gets
  // 'goBack'.
  if (alreadyUsing) action = 'goToRoom';
  else if (isNew && !allowAdd) action = 'goBack';
  else if (isNew) action = 'create';
  // waiting for a just-created room: there is no room to install into yet
  else action = selectedRoom ? 'update' : 'none';
  return { isNew, alreadyUsing, justInstalled, isNoSkin, texts, buttonText, action, skipConfirm: !allowAdd, highlight: alreadyUsing };
}

/**
 * Compares by code units and not by the device's language, so 'B' sorts before 'a' everywhere and
 * two sorted lists of the same ids match.
 */
const byText = (a: string, b: string) => (a < b ? -1 : a > b ? 1 : 0);
/**
 * Drops missing ids, then duplicates, then sorts a fresh array: b, null, a, b becomes a, b. The
 * list passed in is not changed.
 */
export const sortedIds = (ids: readonly (string | null | undefined)[] | null | undefined): string[] =>
  [...new Set((ids ?? []).filter((id): id is string => !!id))].sort(byText);

/** A switch pressed: the id leaves the set, or joins it unless the set is full. Always sorted as text. */
export function toggleDataset(chosen: readonly string[], id: string, max = MAX_INSTALL): { chosen: string[]; maxReached: boolean } {
  // Removal comes before the limit check, so a full set can still be reduced.
  if (chosen.includes(id)) return { chosen: chosen.filter((x) => x !== id), maxReached: false };
  if (chosen.length >= max) return { chosen: [...chosen], maxReached: true };
  return { chosen: sortedIds([...chosen, id]), maxReached: false };
}

/**
 * The kind tells which fields a row has. The key prefixes keep rows apart when one dataset shows
 * up both as the product and in a later section.
 */
export type DatasetListRow =
  | { kind: 'title'; key: string; text: string; highlight?: boolean; right?: string }
  | { kind: 'room'; key: string; room: RoomRecord }
  | { kind: 'text'; key: string; text: string }
  | { kind: 'dataset'; key: string; dataset: AiTrainerGroup; locked: boolean; highlighted: boolean };

export type DatasetListInput = {
  selectedRoom: RoomRecord | null | undefined;
  previewRoomPelu: RoomRecord | null | undefined;
  datasetProduct: DatasetProduct | null | undefined;
  used: readonly UsedDataset[];
  roomPeluId: string | null;
  viewOnlyCompanion: string | null;
  chosenCount: number;
  userId: Id;
};

const linksTo = (row: UsedDataset, peluId: string | null) => !!peluId && (row.peluIds ?? []).includes(peluId);

/** The rows of the room datasets list, a section title before each section's rows. */
export function datasetListRows(input: DatasetListInput): DatasetListRow[] {
  const { selectedRoom, previewRoomPelu, datasetProduct, used, roomPeluId, viewOnlyCompanion, chosenCount, userId } = input;
  const rows: DatasetListRow[] = [];
  const datasetRow = (key: string, dataset: AiTrainerGroup, locked: boolean, highlighted = false): DatasetListRow => ({
    kind: 'dataset',
    key,
    dataset,
    locked,
    highlighted,
  });
  if (!previewRoomPelu) {
    rows.push({ kind: 'title', key: 't-room', text: i18n.t('pelu.room.room') });
    if (selectedRoom) rows.push({ kind: 'room', key: `room-${selectedRoom.id}`, room: selectedRoom });
  } else {
    rows.push({ kind: 'title', key: 't-preview', text: i18n.t('pelu.room.pelu_room') });
    rows.push({ kind: 'room', key: `room-${previewRoomPelu.id}`, room: previewRoomPelu });
  }
  if (datasetProduct) {
    rows.push({ kind: 'title', key: 't-install', text: i18n.t('pelu.room.to_install'), highlight: true });
    // In this block linked is the single used row of the product; further down the same name holds
    // the list of linked rows. The product is locked when the room's companion already links it.
    const linked = used.find((row) => row.dataset?.id === datasetProduct.id);
    rows.push(datasetRow(`product-${datasetProduct.id}`, datasetProduct, !!linked && linksTo(linked, roomPeluId), true));
  }
  // Rows without a dataset are dropped here, which is what makes the AiTrainerGroup casts below
  // hold.
  const present = used.filter((row) => !!row.dataset);
  const linked = present.filter((row) => linksTo(row, roomPeluId));
  if (linked.length > 0) {
    rows.push({ kind: 'title', key: 't-linked', text: i18n.t('pelu.room.linked_to_pelu'), right: i18n.t('form.total', { count: linked.length }) });
    for (const row of linked) rows.push(datasetRow(`linked-${row.id}`, row.dataset as AiTrainerGroup, true));
  }
  if (!viewOnlyCompanion) {
    rows.push({ kind: 'title', key: 't-choices', text: i18n.t('pelu.room.dataset_choices'), right: `${chosenCount}/${MAX_INSTALL}` });
    // A linked dataset is left out because it is already listed above. The others need a reason to
    // appear: the dataset belongs to the member, it was purchased, or it is tied to at least one
    // chat room.
    const choices = present.filter(
      (row) =>
        !linksTo(row, roomPeluId) &&
        ((!!userId && row.dataset?.user?.id === userId) || row.purchaseStatus === 'PURCHASED' || (row.chatRoomIds ?? []).length > 0),
    );
    for (const row of choices) rows.push(datasetRow(`choice-${row.id}`, row.dataset as AiTrainerGroup, false));
  } else if (linked.length === 0) {
    rows.push({ kind: 'title', key: 't-datasets', text: i18n.t('shop.store.datasets') });
    rows.push({ kind: 'text', key: 'none', text: 'This Pelu does not use any extra datasets.' });
  }
  return rows;
}

/** What the room datasets screen works out from its room and route. */
export function roomDatasetsFlags(selectedRoom: RoomRecord | null | undefined, viewOnlyPeluId: Id, userId: Id) {
  // The userId check keeps a missing user id from matching a room without an ownerId.
  const ownRoom = !!selectedRoom && !!userId && selectedRoom.ownerId === userId;
  // Owning the room overrides the view-only parameter: an owner who arrives with viewOnlyPeluId p1
  // still gets editable true.
  const viewOnlyCompanion = !ownRoom && viewOnlyPeluId ? viewOnlyPeluId : null;
  const editable = !viewOnlyCompanion && ownRoom;
  const roomPeluId = selectedRoom?.peluId || viewOnlyCompanion || null;
  const viewOnly = !!selectedRoom?.previewRoom || !!viewOnlyCompanion;
  return { viewOnlyCompanion, editable, roomPeluId, viewOnly };
}

export type LiveStatus = { state?: string | null; mood?: string | null; statusPhotoUri?: string | null };
export type PickedScene = { id: string | null; state?: string | null; mood?: string | null; photoUri?: string | null };

/** Whether a picked scene differs from the companion's live status (a picture counts while either one is set). */
export function sceneDiffers(picked: PickedScene, live: LiveStatus | null | undefined): boolean {
  if ((picked.state ?? null) !== (live?.state ?? null)) return true;
  if ((picked.mood ?? null) !== (live?.mood ?? null)) return true;
  const a = picked.photoUri || null;
  const b = live?.statusPhotoUri || null;
  // A picture against none differs in either direction, while two missing ones are equal: a set to
  // u1 and b null gives true.
  return (!!a || !!b) && a !== b;
}
