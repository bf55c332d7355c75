/**
 * A telephone handset standing on its mouthpiece, earpiece up and to the left, in a 22-unit
 * square; the call icons and the "Call" button place it with a transform.
 */
export const HANDSET_PATH =
  'M4 3h4l2 5-2.5 2a11 11 0 0 0 5.5 5.5l2-2.5 5 2v4a2 2 0 0 1-2 2A16 16 0 0 1 2 5a2 2 0 0 1 2-2z';

export function Handset({ transform, stroke }: { transform: string; stroke?: string }) {
  return <path d={HANDSET_PATH} transform={transform} stroke={stroke} />;
}
