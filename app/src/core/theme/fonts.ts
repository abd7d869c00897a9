// The two families ship with the app (never fetched): Tajawal for text, Amiri for display titles.
import '@fontsource/tajawal/400.css';
import '@fontsource/tajawal/500.css';
import '@fontsource/tajawal/700.css';
import '@fontsource/amiri/700.css';

const textFaces = ['400 16px Tajawal', '500 16px Tajawal', '700 16px Tajawal'];
// Display titles only (home, headers): the Arabic face alone is larger than all the text faces.
const displayFaces = ['700 16px Amiri'];

// Each face ships as an Arabic and a Latin subset; the first screens show both (digits, spaces).
const bothSubsets = 'تالفيرو 0';

async function loadFaces(faces: readonly string[], fonts: FontFaceSet | undefined, sample: string): Promise<void> {
  if (!fonts) return;
  await Promise.allSettled(faces.map((face) => fonts.load(face, sample)));
}

/**
 * Starts loading the text faces so that the first screens do not swap fonts mid-animation.
 * Never rejects: a face that fails to load falls back to the next family of the stack.
 */
export async function loadAppFonts(fonts: FontFaceSet | undefined = globalThis.document?.fonts): Promise<void> {
  await loadFaces(textFaces, fonts, bothSubsets);
}

/** Starts loading the display face; called once the first screen that needs it is known to come. */
export async function loadDisplayFonts(fonts: FontFaceSet | undefined = globalThis.document?.fonts): Promise<void> {
  await loadFaces(displayFaces, fonts, 'تالفيرو');
}
