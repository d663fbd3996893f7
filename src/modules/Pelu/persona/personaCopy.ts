import { DEFAULT_MODE } from '@core/constants/roomMode';

/** What the persona screen edits: the room's mode and persona. */
export type PersonaValue = { mode: string; persona: string };

type RoomPersona = { mode?: string | null; persona?: string | null } | null | undefined;

/**
 * The edited and the saved side of the persona screen, read alike: a missing mode is the default mode and a
 * missing persona is empty, so a room without a mode is not changed by opening it, and a save sends the default
 * mode when the working copy has none.
 */
export const personaValue = (mode: string | null | undefined, persona: string | null | undefined): PersonaValue => ({
  mode: mode || DEFAULT_MODE,
  persona: persona ?? '',
});

export const savedPersonaValue = (room: RoomPersona): PersonaValue | null => (room ? personaValue(room.mode, room.persona) : null);
