// The alarm sound: one looping audio element; stopping pauses it and winds it back.

import type { AudioFacility } from '~/platform/types';

export function createBrowserAudio(): AudioFacility {
  let audio: HTMLAudioElement | null = null;

  function stop() {
    if (!audio) return;
    audio.pause();
    audio.currentTime = 0;
  }

  return {
    playAlarm(src) {
      if (typeof Audio === 'undefined') return;
      stop();
      audio ??= new Audio();
      audio.loop = true;
      audio.src = src;
      // Autoplay may be refused until the user has touched the page; the alarm then stays silent.
      void audio.play()?.catch(() => undefined);
    },
    stopAlarm: stop,
  };
}
