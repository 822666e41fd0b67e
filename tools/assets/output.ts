/** One generated file, addressed from the repository root. */
export type Output =
  | {
      path: string;
      kind: 'png' | 'jpeg';
      svg: () => string;
      /** Quantise to a 256-colour palette: flat drawings shrink a lot, gradients would band. */
      palette?: boolean;
      /** JPEG quality, 84 unless given: the many small thumbnails take less. */
      quality?: number;
    }
  | { path: string; kind: 'svg'; svg: () => string }
  | { path: string; kind: 'pdf'; bytes: () => Buffer };
