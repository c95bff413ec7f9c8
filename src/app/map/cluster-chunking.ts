/**
 * markercluster's chunked insertion: work slices short enough to keep taps and frames flowing
 * while thousands of markers go in, and a pause between them just long enough to let a frame
 * and a tap through (the kit's 50 ms idles for most of a big list's drawing). The benchmark gives
 * its plain markercluster baseline the same settings.
 */
export const CLUSTER_CHUNKING = { chunkedLoading: true, chunkInterval: 35, chunkDelay: 10 } as const;
