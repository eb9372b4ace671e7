export { speak, stopSpeaking, type SpeakOptions } from './speech';
