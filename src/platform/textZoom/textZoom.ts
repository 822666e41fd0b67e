/**
 * The system's text size (Android's font scale, iOS's Dynamic Type) and the web view's own text zoom. A
 * browser page has neither: its text follows the browser's text setting through the root font size.
 */
export interface TextZoom {
  /** The student's text size as a factor of the standard one (1.3 is 130 %), null where the page follows it itself. */
  preferred(): Promise<number | null>;
  /** Scales the page's text, and the layout sized in rem, by the factor. */
  set(scale: number): Promise<void>;
}
