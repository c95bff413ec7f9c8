/**
 * markercluster's chunked insertion: work slices short enough to keep taps and frames flowing
 * while thousands of markers go in, and a short pause between them. The benchmark gives its
 * plain markercluster baseline the same settings.
 */
export const CLUSTER_CHUNKING = { chunkedLoading: true, chunkInterval: 35, chunkDelay: 50 } as const;
