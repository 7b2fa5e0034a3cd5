/** The timing of a picture in flight, and when each of its two pictures shows. */

/** How long a flight takes, in milliseconds. */
export const kFlightMs = 300;

/**
 * The opacity of the landing picture (fitted whole, as the page draws it) at the point `t`: it
 * fades in over the second half while the card's picture (cropped) fades out, a cross-fade.
 */
export function landingOpacity(t: number): number {
  return Math.min(1, Math.max(0, (t - 0.5) * 2));
}
