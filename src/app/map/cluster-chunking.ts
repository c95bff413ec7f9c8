/**
 * markercluster's chunked insertion: work slices short enough to keep taps and frames flowing
 * while thousands of markers go in (the last one also re-walks the tree and builds the icons, so
 * the slice leaves room for that under 50 ms), and a pause between them just long enough to let a frame
 * and a tap through (the kit's 50 ms idles for most of a big list's drawing). The benchmark gives
 * its plain markercluster baseline the same settings.
 */
export const CLUSTER_CHUNKING = { chunkedLoading: true, chunkInterval: 25, chunkDelay: 10 } as const;
