export { DetailBody, GroupDialogs } from './DetailBody';
export { DetailHeader, GREY } from './DetailHeader';
export { DetailScreenFrame } from './DetailScreenFrame';
export { addedTo, useDetailScreen, type DetailPage, type DetailScreen, type DetailWord, type GroupChoice } from './useDetailScreen';
