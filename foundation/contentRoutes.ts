/** Where the content service answers: the service registers these routes and the app builds its addresses from them. */
export const CONTENT_ROUTES = {
  detail: '/api/quorvalex/detail',
  audio: '/bundles/api/quorvalex/audio/',
  pronunciation: '/api/quorvalex/pronunciation',
  appList: '/api/listapps/list',
  icons: '/api/listapps/icons/',
} as const;
