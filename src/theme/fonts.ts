// The three Material Icons styles from the style sheet, and Inter in the four weights the app uses, bundled so that no
// font is fetched from elsewhere. Imported once by the entry module. Inter is cut down to the characters French text
// needs by the build (scripts/build/text_fonts.ts).
import './fonts.css';
import inter400 from '@text-fonts/inter-400.woff2';
import inter500 from '@text-fonts/inter-500.woff2';
import inter600 from '@text-fonts/inter-600.woff2';
import inter700 from '@text-fonts/inter-700.woff2';

const INTER: readonly (readonly [weight: string, url: string])[] = [
  ['400', inter400],
  ['500', inter500],
  ['600', inter600],
  ['700', inter700],
];

let faces: FontFace[] | null = null;
let added = false;

function interFaces(): FontFace[] {
  faces ??= INTER.map(
    ([weight, url]) => new FontFace('Inter', `url("${url}") format("woff2")`, { weight, display: 'swap' }),
  );
  return faces;
}

const fontsAvailable = () => typeof FontFace !== 'undefined' && typeof document !== 'undefined';

/**
 * Makes Inter the face of every text. Until then text is set in the system's face, which the theme names next. From
 * the device's copy the app adds it before anything is drawn.
 */
export function addTextFonts(): void {
  if (added || !fontsAvailable()) return;
  added = true;
  for (const face of interFaces()) document.fonts.add(face);
}

/**
 * A first visit: fetches Inter once the first screen is drawn (the caller's moment), and sets the text in it from the
 * learner's first tap or key or move back, all of which change what is on screen anyway. The first screen keeps the
 * face it was drawn in: the four weights (as much as the app's start code) do not hold it back on a slow network, and
 * its text does not jump under a reader's eyes.
 */
export function addTextFontsOnFirstAction(): void {
  if (added || !fontsAvailable()) return;
  for (const face of interFaces()) void face.load().catch(() => undefined);
  const events = ['click', 'keydown', 'popstate'] as const;
  const add = () => {
    for (const event of events) window.removeEventListener(event, add, true);
    addTextFonts();
  };
  for (const event of events) window.addEventListener(event, add, true);
}
