/** One sound file kept on the device, under the last part of its address ("apple.wav"). */
export interface StoredSound {
  name: string;
  bytes: number;
  /** When it was stored, in milliseconds since 1970. */
  storedAt: number;
}
