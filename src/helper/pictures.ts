// Pictures the quiz shows again and again, loaded ahead and held. A picture nothing on
// the page refers to leaves the memory cache; the next use would fetch and decode it
// again, with its element drawn blank until then.

const held = new Map<string, HTMLImageElement>();

/** `soon`: needed at the next tap, so on a thin link they go ahead of the decorations requested with them. */
export function holdPictures(sources: readonly string[], soon = true): void {
  if (typeof Image !== 'function') return;
  for (const src of sources) {
    if (held.has(src)) continue;
    const img = new Image();
    (img as HTMLImageElement & { fetchPriority?: string }).fetchPriority = soon ? 'high' : 'low';
    img.src = src;
    img.decode?.().catch(() => {});
    held.set(src, img);
  }
}
