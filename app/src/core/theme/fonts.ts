// The two families ship with the app (never fetched): Tajawal for text, Amiri for display titles.
import '@fontsource/tajawal/400.css';
import '@fontsource/tajawal/500.css';
import '@fontsource/tajawal/700.css';
import '@fontsource/amiri/700.css';

const faces = ['400 16px Tajawal', '500 16px Tajawal', '700 16px Tajawal', '700 16px Amiri'];

/**
 * Starts loading every bundled face so that the first screens do not swap fonts mid-animation.
 * Never rejects: a face that fails to load falls back to the next family of the stack.
 */
export async function loadAppFonts(fonts: FontFaceSet | undefined = globalThis.document?.fonts): Promise<void> {
  if (!fonts) return;
  await Promise.allSettled(faces.map((face) => fonts.load(face, 'تالفيرو')));
}
