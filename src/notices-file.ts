/**
 * The file of the third-party notices (the bundled packages' licences and the fonts'), which
 * the build writes beside the page (scripts/third-party-notices.ts) and the training page links.
 */
export const noticesFile = 'third-party-notices.txt';
