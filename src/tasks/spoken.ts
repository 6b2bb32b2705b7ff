/**
 * Texts as a screen reader should say them: the pictographs that decorate a label (📋, ✅, 🌐…)
 * carry no meaning of their own and are left out, so "📋 Copy text" is read as "Copy text".
 */
const PICTOGRAPHS = /[\p{Extended_Pictographic}\uFE0F\u200D]/gu;

export function withoutGlyphs(text: string): string {
  return text
    .replace(PICTOGRAPHS, ' ')
    .replace(/\s{2,}/g, ' ')
    .trim();
}
