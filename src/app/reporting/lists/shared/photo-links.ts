type LinkOf = (file: unknown) => string | undefined;

const canLink = (): boolean => typeof URL.createObjectURL === 'function';

function revoke(link: string): void {
  if (typeof URL.revokeObjectURL === 'function') URL.revokeObjectURL(link);
}

/**
 * Object addresses of stored photo files: one per file however often a list is drawn again, given
 * back once the list no longer shows the file.
 */
export class PhotoLinks {
  private links = new Map<Blob, string>();
  private adopted: string[] = [];

  /** Draws the rows with addresses of their files; those of files no longer drawn are given back. */
  draw<T>(paint: (linkOf: LinkOf) => T): T {
    const next = new Map<Blob, string>();
    const linkOf: LinkOf = (file) => {
      if (!(file instanceof Blob) || !canLink()) return undefined;
      const link = next.get(file) ?? this.links.get(file) ?? URL.createObjectURL(file);
      next.set(file, link);
      return link;
    };
    const drawn = paint(linkOf);
    for (const [file, link] of this.links) if (!next.has(file)) revoke(link);
    this.links = next;
    return drawn;
  }

  /** Addresses made elsewhere for the rows now shown; those of the rows before are given back. */
  adopt(links: readonly (string | undefined)[]): void {
    for (const link of this.adopted) revoke(link);
    this.adopted = links.filter((link): link is string => !!link);
  }

  releaseAll(): void {
    this.draw(() => undefined);
    this.adopt([]);
  }
}
