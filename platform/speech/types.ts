export interface SpeakOptions {
  /** A BCP 47 language tag: "en-US", "en-GB". */
  language: string;
  /** Called once the engine has begun to speak. */
  onStart?: () => void;
}
