export interface AutoWebViewProps {
  /** The HTML fragment. */
  html: string;
  /** Lets the fragment scroll inside an enclosing scroll view. */
  isScroll?: boolean;
}

/** The drawn height: the page's last report, never below 1. */
export function fragmentHeight(reported: number): number {
  return Number.isFinite(reported) && reported >= 1 ? reported : 1;
}
