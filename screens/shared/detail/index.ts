export { DetailBody, GroupDialogs } from './DetailBody';
export { DetailHeader, GREY } from './DetailHeader';
export { detailAddress, addedTo, useDetailScreen, type DetailPage, type DetailScreen, type DetailWord, type GroupChoice } from './useDetailScreen';
