import { fontFor } from '../theme';

// The drawing's own font face cannot be used by the native renderer; the
// family the app registers at start-up is the same Sora face.
const DRAWN_FAMILY = /font-family=(["'])Sora, sans-serif\1/g;

export function withRegisteredFont(svg: string): string {
  return svg.replace(DRAWN_FAMILY, (_match, quote: string) => `font-family=${quote}${fontFor('en', 'extrabold')}${quote}`);
}
