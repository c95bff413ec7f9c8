/** A status as shown to the user: a caption (a term code passed through the language service) and its colour. */
export interface StatusObj {
  caption: string;
  color?: string | null;
}
