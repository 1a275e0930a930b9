/**
 * Two taps closer together than this, in ms, are one double tap rather than two actions. It is
 * longer than the double-tap time of phones (Android's is 300 ms) and the navigator's 300 ms page
 * entrance, while which the screen still moves under the finger, and shorter than the time a
 * person takes to see what has moved into place and to tap again on purpose.
 */
export const doubleTapWindow = 400;
