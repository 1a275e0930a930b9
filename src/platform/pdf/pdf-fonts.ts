import naskhUrl from './fonts/NotoNaskhArabic-Regular.ttf?url';
import sansUrl from './fonts/NotoSans-Regular.ttf?url';

/**
 * The fonts that the app ships for its PDF files (SIL Open Font License, fonts/OFL.txt): Noto
 * Naskh Arabic, then Noto Sans for the Latin letters and signs that it lacks. The build ships
 * them as subsets of the characters the files set (scripts/subset-fonts.ts).
 */
export const fontUrls: readonly string[] = [naskhUrl, sansUrl];
