// Test double of the alarm sound.

import type { AudioFacility } from '~/platform/types';

export interface AudioDouble extends AudioFacility {
  played: string[];
  stops: number;
  /** The sound playing now, or null. */
  playing: string | null;
}

export function createAudioDouble(): AudioDouble {
  const d: AudioDouble = {
    played: [],
    stops: 0,
    playing: null,
    playAlarm(src) {
      d.played.push(src);
      d.playing = src;
    },
    stopAlarm() {
      d.stops += 1;
      d.playing = null;
    },
  };
  return d;
}
