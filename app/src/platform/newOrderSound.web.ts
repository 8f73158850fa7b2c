// The restaurant console's sound for a new order in a browser: a short two-note tone drawn
// with Web Audio. A page may sound only after a gesture of the visitor's, so the press that
// starts the shift (or any later touch or key) creates or resumes the audio context; until
// then a tone is played into a suspended context and heard by no one.
import type { NewOrderCue } from './newOrderSound.types';

type AudioContextClass = typeof AudioContext;

let context: AudioContext | undefined;
let unlocked = false;

const contextClass = (): AudioContextClass | undefined =>
  typeof window === 'undefined'
    ? undefined
    : (window.AudioContext ??
      (window as { webkitAudioContext?: AudioContextClass }).webkitAudioContext);

const audio = () => {
  if (!context) {
    const Context = contextClass();
    if (Context) context = new Context();
  }
  return context;
};

/** From within a gesture's handler: the browser then lets the page sound. */
export function unlockSound(_channelName?: string) {
  const running = audio();
  if (!running) return;
  unlocked = true;
  if (running.state === 'suspended') running.resume().catch(() => undefined);
}

/** Whether a gesture has unlocked sound in this page. */
export function soundUnlocked() {
  return unlocked;
}

const TONE_S = 0.5;
const NOTES_HZ = [880, 1320] as const;

/** A short rising chime. */
export function playNewOrderCue(_cue?: NewOrderCue) {
  const running = audio();
  if (!running) return;
  const start = running.currentTime;
  const tone = running.createOscillator();
  const volume = running.createGain();
  tone.type = 'sine';
  tone.frequency.setValueAtTime(NOTES_HZ[0], start);
  tone.frequency.setValueAtTime(NOTES_HZ[1], start + TONE_S / 2);
  // A quick rise and a fall to silence: a tone cut off at full volume clicks.
  volume.gain.setValueAtTime(0.0001, start);
  volume.gain.exponentialRampToValueAtTime(0.4, start + 0.02);
  volume.gain.exponentialRampToValueAtTime(0.0001, start + TONE_S);
  tone.connect(volume);
  volume.connect(running.destination);
  tone.start(start);
  tone.stop(start + TONE_S);
}
