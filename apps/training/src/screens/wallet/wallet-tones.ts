/**
 * The three colours the wallet's design fixes itself, beside the kit's `tones`: the green of
 * points coming in and the dues card's dark red on light red. Each text keeps at least 4.5:1
 * against its ground (the green 5.1:1 on white, the red 5.7:1 on its ground).
 */
export const walletTones = {
  incoming: '#2E7D32',
  duesText: '#B71C1C',
  /** The dues card, and the frozen card's chip: light red. */
  duesGround: '#FFEBEE',
} as const;
