/** Named colours that code (not styles) needs: canvas drawings and cache-state rings. */
export const appColors = {
  primary: '#189DC2',
  offline: '#FF0000',
  kly: '#35BFC7',
  map: '#7BC912',
  orange: '#F9AB15',
} as const;

export type AppColorName = keyof typeof appColors;
