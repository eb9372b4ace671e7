export { hasSound, listSounds, openSound, removeSound, saveSound, type StoredSound } from './soundFiles';
