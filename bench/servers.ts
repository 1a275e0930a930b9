/** The bench page's build, served on `benchPort`. */
export const benchDir = 'dist-bench';
/** The app's own production build, exactly as shipped, served on `appPort`. */
export const appDir = `${benchDir}/app`;
/** The bare React + MUI page of the comparison (bench/bare), served on `barePort`. */
export const bareDir = `${benchDir}/bare`;
/** Where the bare page stands in its build and on its server. */
export const barePage = 'bench/bare/index.html';
/** `BENCH_PORT` moves the three servers, so that two checkouts can run the benchmark side by side. */
export const benchPort = Number(process.env.BENCH_PORT ?? 4500);
export const appPort = benchPort + 1;
export const barePort = benchPort + 2;
