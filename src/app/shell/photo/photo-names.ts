/** Platform photos carry their position in the list, so names do not repeat within a list that only grows. */
export function platformPhotoName(basename: string | null | undefined, count: number): string {
  return `${basename || 'ph'}-${count}.jpg`;
}

/** Photos kept on the device: the base name, numbered from the second photo on. */
export function localPhotoName(basename: string | null | undefined, count: number): string {
  if (!basename) return '-ph';
  return count > 0 ? `${basename}_${count}` : basename;
}

/** The developer test photo: "test_img" and a whole number from 0 to 10^7. */
export function testPhotoName(random: () => number = Math.random): string {
  return `test_img${Math.floor(random() * (1e7 + 1))}`;
}
