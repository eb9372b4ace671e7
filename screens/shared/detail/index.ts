export { DetailBody, GroupDialogs } from './DetailBody';
export { DetailHeader, GREY } from './DetailHeader';
export { detailAddress, EMPTY_GROUP_NAME, GROUPS_OFFERED, useDetailScreen, type DetailPage, type DetailScreen, type DetailWord, type GroupChoice } from './useDetailScreen';
