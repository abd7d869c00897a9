// The two families ship with the app (never fetched): Tajawal for text, Amiri for display titles.
import '@fontsource/tajawal/400.css';
import '@fontsource/tajawal/500.css';
import '@fontsource/tajawal/700.css';
import '@fontsource/amiri/700.css';
import './font-spaces.css';

const textFaces = ['400 16px Tajawal', '500 16px Tajawal', '700 16px Tajawal'];
// The first screen's Latin letters and digits (the phone hint) are in the regular weight.
const firstLatinFaces = ['400 16px Tajawal'];
const laterLatinFaces = ['500 16px Tajawal', '700 16px Tajawal'];
// Display titles only (home, headers): the Arabic face alone is larger than all the text faces.
const displayFaces = ['700 16px Amiri'];

// Each face ships as an Arabic and a Latin subset; spaces come with the Arabic one.
const arabicSample = 'تالفيرو';
const latinSample = '07';

async function loadFaces(faces: readonly string[], fonts: FontFaceSet | undefined, sample: string): Promise<void> {
  if (!fonts) return;
  await Promise.allSettled(faces.map((face) => fonts.load(face, sample)));
}

/**
 * Starts loading the text faces so that the first screens do not swap fonts mid-animation.
 * Never rejects: a face that fails to load falls back to the next family of the stack.
 */
export async function loadAppFonts(fonts: FontFaceSet | undefined = globalThis.document?.fonts): Promise<void> {
  await Promise.all([loadFaces(textFaces, fonts, arabicSample), loadFaces(firstLatinFaces, fonts, latinSample)]);
}

/**
 * Starts loading the faces the sign-in screen does not draw: the display face and the Latin cuts of
 * the heavier text weights (digits in titles and buttons further on). Called once the first screen
 * that needs them is known to come, or once the sign-in screen has settled.
 */
export async function loadLaterFonts(fonts: FontFaceSet | undefined = globalThis.document?.fonts): Promise<void> {
  await Promise.all([loadFaces(displayFaces, fonts, arabicSample), loadFaces(laterLatinFaces, fonts, latinSample)]);
}
