import React, { useState } from 'react';

import { allowAddRoom } from './builderLogic';
import { InstallPeluToRoom } from './cmp/InstallPeluToRoom';
import { RoomDatasets } from './cmp/RoomDatasets';
import { composePeluBuilder, type PeluBuilderProps } from './composePeluBuilder';

export type JustInstalledRoom = { id: string; peluId: string } | null;

/** Acts on the chosen room: installs the companion into it (or a new room), else chooses the room's datasets. */
function PeluBuilderView(props: PeluBuilderProps) {
  const [justInstalledRoom, setJustInstalledRoom] = useState<JustInstalledRoom>(null);
  const allowAdd = allowAddRoom(props.myRooms);
  if (props.peluProduct) {
    return (
      <InstallPeluToRoom {...props} allowAdd={allowAdd} justInstalledRoom={justInstalledRoom} setJustInstalledRoom={setJustInstalledRoom} />
    );
  }
  return <RoomDatasets {...props} userId={props.user.id ?? null} />;
}

export default composePeluBuilder(PeluBuilderView);
