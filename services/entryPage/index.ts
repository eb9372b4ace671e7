export { AA_TEXT, contrastRatio, parseHex, readableOn, WHITE } from './colour';
export { BAND_LABELS, renderEntryPage, spellingRegion, type EntryPageOptions } from './entryPage';
export {
  DEFAULT_COLOR, DEFAULT_SIZE, escapeHtml, pageSecurityPolicy, parseColor, parseLook, parseSize, renderPage,
  type PageLook, type PageOptions,
} from './page';
export {
  chooseGuideExample, GUIDE_SOUNDS, renderGuidePage, SOUND_GROUPS, type GuideExample, type GuidePageOptions, type SoundGroup,
  type SoundSpec,
} from './guide';
export { deviceLink, renderDeviceEntryPage, renderDeviceGuidePage } from './device';
