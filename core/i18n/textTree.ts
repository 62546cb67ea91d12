/** A namespace's texts in one language: branches of texts, reached by dotted keys. */
export interface TextTree {
  readonly [key: string]: string | TextTree;
}

/** The shape of a literal text tree with every leaf widened to any text. */
export type Widen<T> = { readonly [K in keyof T]: T[K] extends string ? string : Widen<T[K]> };

/** Every dotted key that reaches a text in the tree. */
export type TextKey<T> = {
  [K in keyof T & string]: T[K] extends string ? K : `${K}.${TextKey<T[K]>}`;
}[keyof T & string];
