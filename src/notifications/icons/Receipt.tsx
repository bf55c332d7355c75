/**
 * A paper receipt with its top curled over, text lines and a torn lower edge, in a box about
 * 20 units wide and 24 high; the receipt icons place it with a transform.
 */
export function Receipt({ transform }: { transform: string }) {
  return (
    <g transform={transform}>
      <path d="M4.5 2.5H21a2.5 2.5 0 0 1 0 5h-2.5" />
      <path d="M4.5 2.5a2.5 2.5 0 0 1 2.5 2.5v19l2-1.5 2 1.5 2-1.5 2 1.5 2-1.5 2 1.5 2-1.5V7.5" />
      <path d="M4.5 2.5A2.5 2.5 0 0 0 2 5v1.5h5" />
      <path d="M10 11h6M10 15h6M10 19h3.5" />
    </g>
  );
}
