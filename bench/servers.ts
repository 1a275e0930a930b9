/** The bench page's build, served on `benchPort`. */
export const benchDir = 'dist-bench';
/** The app's own production build, exactly as shipped, served on `appPort`. */
export const appDir = `${benchDir}/app`;
/** `BENCH_PORT` moves both servers, so that two checkouts can run the benchmark side by side. */
export const benchPort = Number(process.env.BENCH_PORT ?? 4500);
export const appPort = benchPort + 1;
