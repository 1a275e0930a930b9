/** The bench page's build, served on `benchPort`. */
export const benchDir = 'dist-bench';
/** The app's own production build, exactly as shipped, served on `appPort`. */
export const appDir = `${benchDir}/app`;
export const benchPort = 4500;
export const appPort = 4501;
