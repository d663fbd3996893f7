/*
 * Wraps an expo-audio player in a small set of controls and turns its status reports, given in
 * seconds, into millisecond ones. Whoever receives the sound owns it and must call unload to
 * release the player and its listener.
 */
import { createAudioPlayer, type AudioStatus } from 'expo-audio';

/** The player's view of a status report; times in ms. */
export type SoundStatus = {
  volume?: number;
  loading: boolean;
  playing: boolean;
  looping: boolean;
  muted: boolean;
  buffering: boolean;
  position: number;
  /** the playable duration in ms, when the report knows it */
  duration?: number;
};

export type Sound = {
  play: () => void;
  stop: () => void;
  replay: () => void;
  setPosition: (ms: number) => void;
  unload: () => void;
};

function toStatus(status: AudioStatus, volume: number | undefined): SoundStatus {
  // An unknown length (0, NaN or infinite) becomes undefined, while 2.5 s becomes 2500.
  const duration = status.duration > 0 && Number.isFinite(status.duration) ? Math.round(status.duration * 1000) : undefined;
  return {
    volume,
    loading: !status.isLoaded,
    playing: status.playing,
    looping: status.loop,
    muted: status.mute,
    buffering: status.isBuffering,
    position: Math.round((status.currentTime || 0) * 1000),
    duration,
  };
}

/** Creates a sound from an address, playing at once, reporting every status change. */
export async function createSound(url: string, onStatus: (status: SoundStatus) => void): Promise<{ sound: Sound; status: SoundStatus | null }> {
  const player = createAudioPlayer({ uri: url }, { updateInterval: 250 });
  const subscription = player.addListener('playbackStatusUpdate', (status) => onStatus(toStatus(status, player.volume)));
  player.play();
  const sound: Sound = {
    play: () => player.play(),
    // Pausing keeps the position, so a later play resumes from there.
    stop: () => player.pause(),
    // Playback starts once the seek to 0 has finished, not from the old position.
    replay: () => {
      void player.seekTo(0).then(() => player.play());
    },
    setPosition: (ms) => void player.seekTo(ms / 1000),
    unload: () => {
      // The listener goes first, so removing the player cannot report to onStatus.
      subscription.remove();
      player.remove();
    },
  };
  const first = player.currentStatus ? toStatus(player.currentStatus, player.volume) : null;
  return { sound, status: first };
}
