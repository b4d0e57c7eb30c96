export {
  SoundPlayer,
  soundPlayer,
  soundUrl,
  DEFAULT_RINGTONE_FILE,
  RingtonePlayType,
  type AlertAudio,
  type AudioFactory,
} from './soundPlayer';
