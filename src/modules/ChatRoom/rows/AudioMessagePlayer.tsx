/*
 * Plays the sound of an audio line through three views: a play button, the player with its slider
 * and times, and a waiting view that ends by reporting expiry. The first press sets a started
 * flag, which lets an effect create the sound; status callbacks then feed the state the views are
 * drawn from. The sound itself sits in a ref that the button and the slider act on, and the
 * effect's cleanup unloads it when the address changes or the player unmounts.
 */
import Slider from '@react-native-community/slider';
import React, { useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { i18n } from '@core/i18n';
import { formatDuration } from '@core/utils/numbers';
import { FAS } from '@ui/icons';
import { Span } from '@ui/text';
import { AVATAR_SIZE, COLORS, PAD } from '@ui/theme';

import { createSound, type Sound, type SoundStatus } from './audioService';

/** Presses closer together than this act once. */
export const AUDIO_PRESS_GAP_MS = 750;
/** How long the waiting view says "loading" before it says the file has expired. */
export const AUDIO_EXPIRED_MS = 4000;

const SIZE = AVATAR_SIZE.smallRing;

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', flex: 1 },
  button: {
    width: SIZE,
    height: SIZE,
    borderRadius: SIZE / 2,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: COLORS.bg_medium,
    marginRight: PAD.small,
  },
  slider: { flex: 1, height: SIZE },
  time: { width: 93, textAlign: 'right' },
});

/**
 * Durations are in milliseconds; a null status means none has arrived yet, and a null duration
 * that the length is still unknown.
 */
type PlayerState = { status: SoundStatus | null; duration: number | null; failed: boolean };

function PlayButton({ icon, disabled, onPress }: { icon: string; disabled?: boolean; onPress?: () => void }) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={i18n.t('form.play')}
      disabled={disabled}
      onPress={onPress}
      style={styles.button}
      testID="audio-button"
    >
      <FAS name={icon} size={14} color={COLORS.opaqueWhite} />
    </Pressable>
  );
}

/** The waiting view: "loading", turning to "expired" 4,000 ms after it shows. */
function AudioWaiting() {
  const [expired, setExpired] = useState(false);
  // One timer per mount: going from loading to failed keeps this view mounted, so the count
  // carries on rather than starting over.
  useEffect(() => {
    const timer = setTimeout(() => setExpired(true), AUDIO_EXPIRED_MS);
    return () => clearTimeout(timer);
  }, []);
  return (
    <View style={styles.row}>
      <PlayButton icon={expired ? 'volume-slash' : 'volume-up'} disabled />
      <Span size="small" color="opaqueStrong" numberOfLines={2} style={{ flex: 1 }}>
        {expired ? i18n.t('other.audio_expired') : i18n.t('other.audio_loading')}
      </Span>
    </View>
  );
}

/** The player of an audio line: nothing loads before the first press. */
export function AudioMessagePlayer({ url }: { url: string }) {
  const [started, setStarted] = useState(false);
  const [state, setState] = useState<PlayerState>({ status: null, duration: null, failed: false });
  const sound = useRef<Sound | null>(null);
  const lastPress = useRef<number | null>(null);

  useEffect(() => {
    if (!started) return undefined;
    // Belongs to one run of the effect; once cleanup clears it, late statuses and a late sound of
    // the old address are dropped.
    let alive = true;
    const onStatus = (status: SoundStatus) => {
      if (!alive) return;
      // A status without a duration keeps the last known one, so the time text does not vanish
      // midway.
      setState((s) => ({ ...s, status, duration: status.duration ?? s.duration }));
    };
    createSound(url, onStatus).then(
      ({ sound: created, status }) => {
        // Cleanup ran while the sound was still being created and could not find it in the ref, so
        // it is unloaded here; nothing else would hold it.
        if (!alive) {
          created.unload();
          return;
        }
        sound.current?.unload();
        sound.current = created;
        if (status?.duration) setState((s) => ({ ...s, duration: status.duration ?? s.duration }));
      },
      () => alive && setState((s) => ({ ...s, failed: true })),
    );
    return () => {
      alive = false;
      sound.current?.unload();
      sound.current = null;
    };
  }, [started, url]);

  if (!started) {
    return (
      <View style={styles.row}>
        <PlayButton icon="play" onPress={() => setStarted(true)} />
        <Span size="small" color="opaqueStrong">
          {i18n.t('other.play_audio')}
        </Span>
      </View>
    );
  }

  const { status, duration, failed } = state;
  // A failed load shares the waiting view, so it too ends in the expired text.
  if (failed || status?.loading) return <AudioWaiting />;

  const playing = !!status?.playing;
  const position = status?.position ?? 0;
  const onPress = () => {
    const held = sound.current;
    // No sound is held until creation resolves; a press before that does nothing and does not
    // start the gap.
    if (!held) return;
    const now = Date.now();
    // Only accepted presses move the mark: with presses at 0, 500 and 800 ms the second is dropped
    // and the third acts, being 800 ms after the first.
    if (lastPress.current !== null && now - lastPress.current < AUDIO_PRESS_GAP_MS) return;
    lastPress.current = now;
    if (playing) held.stop();
    else if (duration !== null && duration - position <= 0) held.replay();
    else held.play();
  };

  return (
    <View style={styles.row}>
      <PlayButton icon={playing ? 'pause' : 'play'} onPress={onPress} />
      <Slider
        style={styles.slider}
        minimumValue={0}
        maximumValue={duration ?? 0}
        value={position}
        thumbTintColor="transparent"
        minimumTrackTintColor={COLORS.emoji}
        maximumTrackTintColor={COLORS.opaqueLighter}
        onSlidingComplete={(value: number) => sound.current?.setPosition(Math.round(value))}
      />
      {duration !== null ? (
        <Span size="small" color="opaqueStrong" style={styles.time}>
          {`${formatDuration(position / 1000)} / ${formatDuration(duration / 1000)}`}
        </Span>
      ) : null}
    </View>
  );
}
