/** Colours of drawn materials: the same in the light and the dark scheme, unlike the theme's roles. */
export const MATERIAL = Object.freeze({
  ink: '#4A3520',
  inkDeep: '#3A2F20',
  page: '#F2E3BD',
  linen: '#EFE2C4',
  leather: '#8A5A22',
  brass: '#A48335',
  vermilion: '#A83A2F',
} as const);
