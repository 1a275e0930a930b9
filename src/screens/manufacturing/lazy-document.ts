import { lazyModule } from '../../platform/lazy-module';

/** The manufacturing order document page, a chunk of its own that the order list never waits for. */
export const documentPage = lazyModule(() => import('./document'));
