/**
 * The widest the app's content grows: on a wide window (a desktop browser, a tablet) lines of
 * text and full-width buttons stay this wide, centred. Every phone is narrower, so a phone's
 * layout never meets it.
 */
export const READABLE_COLUMN = 720;
